/*
 * Holds the help centre's content as one constant array, built when the module loads. The topics
 * page maps over it, a tapped topic hands its `faqs` and title to the questions page, and that
 * page passes a single entry on to the answer page, where the entry's file name is used to fetch
 * the text. Topic ids equal the array positions, 0 to 6, and file numbers run on across topics
 * without a gap: topic 0 ends with 13.md and topic 1 starts with 14.md. The tests check both, so
 * inserting a question in the middle means renumbering the entries and asset files after it.
 */
import { FAQModel, HelpCenterModel } from './help_center_model';

const faq = (file: string, question: string, summary: string) => new FAQModel(question, file, summary);

/** The help centre's content: seven topics, 45 questions, each answer a markdown asset. */
export const HELP_CENTER_LIST: readonly HelpCenterModel[] = [
  new HelpCenterModel(0, 'Sobre tu tarjeta', 'Todo sobre tu tarjeta y sus carecterísticas.', [
    faq('1.md', '¿Cómo puedo  solicitar mi tarjeta de Débito Visa  Física?', 'Solicítala desde tu billetera en pocos pasos.'),
    faq('2.md', '¿Cómo activar mi tarjeta física?', 'Para activar la tarjeta física debes seguir estos pasos:'),
    faq('3.md', '¿Cómo puedo activar mi tarjeta de Débito Visa Virtual?', 'Tu tarjeta virtual se activa al abrir tu cuenta.'),
    faq('4.md', '¿Cómo bloquear temporalmente mi tarjeta virtual?', 'Congélala y descongélala cuando quieras desde tu billetera.'),
    faq('5.md', '¿Cómo eliminar mi tarjeta virtual?\uFFFC', 'Puedes eliminarla desde los ajustes de tu tarjeta.'),
    faq('6.md', '¿Cuánto  tarda en llegar mi tarjeta Orbek?', 'El envío tarda entre 8 y 15 días hábiles.'),
    faq('7.md', 'Lo que debes saber sobre tu tarjeta Orbek', 'Tu tarjeta Orbek es una tarjeta de débito Visa.'),
    faq('8.md', '¿En dónde puedo comprar / realizar compras con mi tarjeta?', 'En comercios físicos y en línea que acepten Visa.'),
    faq('9.md', '¿Cuánto me cuesta tener Orbek?', 'Abrir y mantener tu cuenta Orbek no tiene costo.'),
    faq('10.md', '¿Mi cuenta Orbek genera intereses?', 'No, tu cuenta no genera intereses.'),
    faq('11.md', '¿Puedo transferir y recibir dinero de otros bancos?', 'Sí, puedes recibir y enviar dinero a otros bancos.'),
    faq('12.md', '¿Si cumplo la mayoría de edad puedo seguir utilizando mi tarjeta o cuenta Orbek?', 'Sí, tu cuenta y tu tarjeta siguen activas.'),
    faq('13.md', '¿Si no soy el papá biológico, puedo asociar la cuenta de un joven?', 'Sí, como tutor o responsable legal del joven.'),
  ]),
  new HelpCenterModel(1, 'Sobre tu cuenta', 'Todo sobre tu cuenta y sus carecterísticas.', [
    faq('14.md', 'Lo que debes saber de tu cuenta Orbek', 'Tu cuenta Orbek es una cuenta de ahorros para jóvenes.'),
    faq('15.md', '¿Qué tipo de cuenta bancaria ofrece Orbek?', 'Una cuenta de ahorros de trámite simplificado.'),
    faq('16.md', '¿Cuáles son los requisitos para  aperturar mi cuenta bancaria?', 'Debes tener entre 10 y 17 años de edad'),
    faq('17.md', 'Sí tengo entre 10 a 13 años', 'Tu mamá o papá debe acompañarte en la apertura.'),
    faq('18.md', 'Sí tengo entre 14 a 17 años', 'Puedes abrir tu cuenta con tu tarjeta de identidad.'),
    faq('19.md', 'Si soy la madre o padre del menor', 'Te pediremos tu documento para validar tu identidad.'),
    faq('20.md', '¿Con cuánto dinero debo abrir mi cuenta?', 'No necesitas un monto mínimo para abrir tu cuenta.'),
    faq('21.md', '¿Cómo puedo asociar la cuenta de mi hijo con la mía como padre?', 'Con el código Orbek de tu hijo.'),
    faq('22.md', '¿Pero  para qué sirve esta asociación de cuentas?', 'Para acompañar a tu hijo en el manejo de su dinero.'),
    faq('23.md', 'Te explico como puedes asociar las cuentas', 'Sigue estos pasos desde la app del padre.'),
    faq('24.md', '¿Puedo abrir una cuenta con un documento extranjero?', 'Por ahora solo con documentos colombianos.'),
    faq('25.md', '¿Cómo puedo depositar mi dinero en mi cuenta Orbek?', 'Por PSE, transferencia o en puntos físicos.'),
    faq(
      '26.md',
      '¿Cuáles son los topes de mi Cuenta Orbek?',
      'En Orbek puedes tener y usar cada mes un máximo de $9.280.000, es decir, 8 salarios mínimos legales vigentes.',
    ),
    faq('27.md', '¿Qué es el 4x1000 en tu billetera Orbek y cómo mi cuenta puede ser eximida?', 'Tu cuenta puede quedar exenta del 4x1000.'),
  ]),
  new HelpCenterModel(2, 'Sobre tu billetera', 'Todo sobre tu billetera y sus carecterísticas.', [
    faq('28.md', '¿Qué hacer si olvidas tu contraseña?', 'Recupérala con un código enviado a tu correo.'),
    faq('29.md', '¿Cómo puedo crear una meta de ahorro?', 'Desde tu billetera, en la sección de metas.'),
    faq('30.md', '¿Qué hacer si olvidas el PIN  de tu billetera?', 'Puedes restablecerlo con un código de seguridad.'),
    faq('31.md', '¿Qué es el código Orbek y para qué sirve?', 'Es tu identificador para recibir dinero e invitar amigos.'),
  ]),
  new HelpCenterModel(3, 'Preguntas Frecuentes', 'Las preguntas más frecuentes de nuestros usuarios.', [
    faq('32.md', '¿Qué es Orbek?', 'La app financiera para jóvenes y sus familias.'),
    faq('33.md', '¿Cómo puedo ser parte de Orbek?', 'Descarga la app y regístrate.'),
    faq('34.md', '¿Cómo registrarse en Orbek?', 'Regístrate en pocos minutos desde la app.'),
  ]),
  new HelpCenterModel(4, 'Orbek Games', 'Todo sobre nuestro juego Orbek Games.', [
    faq('35.md', '¿Qué es el app de Orbek Games?', 'Un juego para aprender de finanzas mientras te diviertes.'),
    faq('36.md', '¿Qué son los Orbek Coins?', 'Las monedas que ganas al jugar y aprender.'),
    faq('37.md', '¿Qué puedo hacer con los Orbek Coins?', 'Subir en el ranking y desbloquear contenido.'),
    faq(
      '38.md',
      '¿Qué debo hacer si no puedo avanzar del mundo o nivel?',
      '¡Recuerda! Que para lograr cada nivel debes haber obtenido tu insignia y para ello necesitas tener 8 o más respuestas correctas en la evaluación',
    ),
    faq('39.md', '¿Qué son las evaluaciones o quizes en Orbek Games?', 'Preguntas que ponen a prueba lo que aprendiste.'),
  ]),
  new HelpCenterModel(5, 'Si eres padre', 'Todo sobre nuestra padre.', [
    faq('40.md', 'Lo que debes saber si eres padre', 'Acompaña a tus hijos en sus finanzas.'),
    faq('41.md', 'Cuenta padre', 'Podrás tener máximo 3 cuentas hijos, visualizar las cuentas y tarjetas de los usuarios que tengas asociados'),
  ]),
  new HelpCenterModel(6, 'Aprendiz Ridazozo', 'Todo sobre ser un aprendiz orbekano.', [
    faq('42.md', '¡Conviértete  en el master de las finanzas!', 'Aprende de finanzas con Orbek.'),
    faq('43.md', '¿Cómo lo hacemos?', 'Con talleres, juegos y retos.'),
    faq('44.md', '¿Cómo hago para que Orbek llegue  a mi colegio?', 'Escríbenos y llevamos Orbek a tu colegio.'),
    faq('45.md', 'Horarios de atención', 'Nuestros Ridazozos estarán disponibles de lunes a viernes de 9:00 am a 6:00 pm.'),
  ]),
];
