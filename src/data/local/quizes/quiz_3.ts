import { quizList } from './quiz_entry';

/** World 3, "Finanzas Personales": personal finance, bank accounts, emergency funds. */
export const quiz3Items = quizList([
  {
    question: '¿Qué son las finanzas personales?',
    answers: [
      'La forma en que administras tu dinero: ingresos, gastos, ahorro e inversión',
      'Las cuentas de una empresa grande',
      'Los impuestos que cobra el gobierno',
      'Los precios de la bolsa de valores',
    ],
    answer: 0,
  },
  {
    question: '¿Para qué nos sirve tener una cuenta bancaria? ',
    answers: ['Para guardar el dinero de forma segura, recibir y enviar pagos', 'Para no tener que pagar nunca nada', 'Para que el dinero se gaste solo', 'Solo para sacar préstamos'],
    answer: 0,
  },
  {
    question: '¿Es una herramienta tecnológica que nos permite aprender de manera práctica divertida?',
    answers: ['Un extracto bancario', 'Un juego educativo en una app', 'Una factura', 'Un cajero automático'],
    answer: 1,
  },
  {
    question: '¿Cuando realizamos compras innecesarias sin tener dinero para pagar se llama?',
    answers: ['Ahorro programado', 'Inversión', 'Sobreendeudamiento', 'Presupuesto'],
    answer: 2,
  },
  {
    question: '¿Qué es un fondo de emergencia?',
    answers: [
      'El dinero para irte de vacaciones',
      'Un ahorro reservado para cubrir gastos inesperados',
      'Un préstamo rápido del banco',
      'El dinero que gastas en salidas con amigos',
    ],
    answer: 1,
  },
  {
    question: '¿Que NO es un préstamo?',
    answers: ['Un crédito de libre inversión', 'Un crédito hipotecario', 'Un ahorro en tu alcancía', 'Un crédito estudiantil'],
    answer: 2,
  },
  {
    question: '¿Para qué NO debe ser usado un fondo de emergencia?',
    answers: ['Para pagar una cita médica imprevista', 'Para comprar el videojuego de moda', 'Para reparar algo que se dañó en casa', 'Para cubrir gastos si pierdes tu ingreso'],
    answer: 1,
  },
  {
    question: '¿Cuál de los siguientes es un ejemplo de plan financiero?',
    answers: [
      'Gastar la mesada apenas llega',
      'Ahorrar una parte de tu mesada cada semana para comprar una bicicleta en seis meses',
      'Pedir dinero prestado a tus amigos cada fin de semana',
      'Comprar lo primero que ves en la tienda',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es una tarjeta debito?',
    answers: [
      'Una tarjeta para pagar con el dinero que tienes en tu cuenta',
      'Una tarjeta que te presta dinero del banco',
      'Una tarjeta de regalo de una tienda',
      'Una tarjeta de identidad',
    ],
    answer: 0,
  },
  {
    question: '¿Por qué son importantes las finanzas personales?',
    answers: [
      'Porque así gastas más rápido tu dinero',
      'Porque solo sirven a los adultos',
      'Porque te ayudan a tomar buenas decisiones con tu dinero y cumplir tus metas',
      'Porque evitan que tengas que estudiar',
    ],
    answer: 2,
  },
]);
