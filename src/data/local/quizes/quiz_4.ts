import { quizList } from './quiz_entry';

/** World 4, "Cuenta de ahorro": savings accounts, digital wallets, transfers. */
export const quiz4Items = quizList([
  {
    question: '¿Cuándo debes pagar el 4x1000?',
    answers: [
      'Cada vez que recibes dinero en tu cuenta',
      'Cuando retiras o mueves dinero de una cuenta que no está marcada como exenta',
      'Solo cuando abres una cuenta',
      'Nunca, es un impuesto de otros países',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es una cuenta de ahorros?',
    answers: [
      'Un producto del banco para guardar tu dinero de forma segura y disponer de él cuando lo necesites',
      'Una deuda con el banco',
      'Una alcancía de barro',
      'Una tarjeta de crédito',
    ],
    answer: 0,
  },
  {
    question: '¿Para qué sirve un cajero automático?',
    answers: ['Para comprar comida', 'Para retirar efectivo y consultar tu saldo', 'Para pedir un crédito hipotecario', 'Para cambiar tu documento de identidad'],
    answer: 1,
  },
  {
    question: '¿Qué es una billetera digital?',
    answers: [
      'Una billetera de cuero con chip',
      'Una aplicación que guarda tu dinero y te permite pagar y transferir desde el celular',
      'Un cajón donde guardas tus tarjetas',
      'Una cuenta de correo electrónico',
    ],
    answer: 1,
  },
  {
    question: '¿Cúal es un ejemplo de transferencia?',
    answers: [
      'Enviar dinero desde tu app a la cuenta de un amigo',
      'Guardar monedas en una alcancía',
      'Pagar en efectivo en la tienda',
      'Mirar el saldo de tu cuenta',
    ],
    answer: 0,
  },
  {
    question: '¿Qué es una tarjeta virtual?',
    answers: [
      'Una tarjeta de plástico que llega a tu casa',
      'Una tarjeta que solo existe en tu app y sirve para comprar por internet',
      'Una tarjeta de un videojuego',
      'Una tarjeta de regalo de papel',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es un extracto de cuenta?',
    answers: [
      'Un jugo natural',
      'El contrato de apertura de la cuenta',
      'El documento que resume los movimientos y el saldo de tu cuenta en un periodo',
      'Un préstamo de corto plazo',
    ],
    answer: 2,
  },
  {
    question: '¿Cuál es un ejemplo correcto de billetera digital?',
    answers: ['App de venta de productos', 'Plataforma de streaming', 'Orbek', 'Plataforma de alquiler vacacional'],
    answer: 2,
  },
  {
    question: '¿Cúal es la definición de transferencia bancaria?',
    answers: [
      'El envío de dinero de una cuenta a otra, en el mismo banco o en otro',
      'El cambio de billetes por monedas',
      'El cobro de una factura en efectivo',
      'La apertura de una nueva cuenta',
    ],
    answer: 0,
  },
  {
    question: '¿Qué es hacer una apertura de cuenta?',
    answers: ['Cerrar tu cuenta bancaria', 'Crear una nueva cuenta en una entidad financiera', 'Retirar todo tu dinero', 'Cambiar tu clave'],
    answer: 1,
  },
]);
