import { quizList } from './quiz_entry';

/** World 5, "Seguridad": passwords, fraud, cybercrime. */
export const quiz5Items = quizList([
  {
    question: '¿Por qué es importante realizar un cambio de clave periódicamente?',
    answers: [
      'Para que sea más fácil de recordar',
      'Para reducir el riesgo de que alguien la descubra y entre a tus cuentas',
      'Porque el banco cobra si no la cambias',
      'No es importante, la clave nunca debe cambiarse',
    ],
    answer: 1,
  },
  {
    question: 'Es el elemento que poseen las tarjetas de débito y crédito que las convierte en tarjetas inteligentes.?',
    answers: ['La banda de firma', 'El holograma', 'El chip', 'El logo del banco'],
    answer: 2,
  },
  {
    question: '¿Cómo se le denomina a las páginas de internet falsas? ',
    answers: ['Páginas seguras', 'Páginas fraudulentas o clonadas', 'Páginas oficiales', 'Páginas de inicio'],
    answer: 1,
  },
  {
    question: '¿Qué es cibercrimen?',
    answers: [
      'Un videojuego de policías',
      'Un delito que se comete usando computadores, celulares o internet',
      'Una red social',
      'Un programa que protege tu computador',
    ],
    answer: 1,
  },
  {
    question: '¿Qué puede pasar si digitamos nuestros datos personales en páginas poco confiables o falsas? ',
    answers: ['Que ganemos un premio', 'Que nos roben la información y el dinero', 'Que la página funcione más rápido', 'No pasa nada'],
    answer: 1,
  },
  {
    question: '¿Cuál de las siguientes opciones son ejemplos de delito informático?',
    answers: [
      'Robo de identidad y suplantación en internet',
      'Descargar una app desde la tienda oficial',
      'Cambiar tu clave cada tres meses',
      'Activar la verificación en dos pasos',
    ],
    answer: 0,
  },
  {
    question: '¿Por qué es importante un firewall en nuestro sistema?',
    answers: [
      'Porque hace que el internet sea gratis',
      'Porque bloquea accesos no autorizados a nuestro equipo o red',
      'Porque borra nuestras fotos',
      'Porque aumenta la batería del celular',
    ],
    answer: 1,
  },
  {
    question: 'Es el contrato que se adquiere con una entidad bancaria para que las  personas tengan tranquilidad y puedan proteger sus datos.',
    answers: ['Un crédito de consumo', 'Un seguro contra fraude', 'Una cuenta corriente', 'Un CDT'],
    answer: 1,
  },
  {
    question: '¿Cuál de los siguientes significados hace referencia a malware?',
    answers: [
      'Un programa malicioso creado para dañar o robar información',
      'Una marca de computadores',
      'Un tipo de cuenta bancaria',
      'Una red wifi pública',
    ],
    answer: 0,
  },
  {
    question: '¿Cual de los siguientes es un ejemplo de phishing?',
    answers: [
      'Un mensaje que se hace pasar por tu banco y te pide tu clave',
      'Una notificación de tu app cuando recibes dinero',
      'Un extracto que llega a tu correo sin pedirte datos',
      'Una llamada de un amigo para saludarte',
    ],
    answer: 0,
  },
]);
