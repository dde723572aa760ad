import { quizList } from './quiz_entry';

/** World 2, "Administración": expenses, budgets, saving methods. */
export const quiz2Items = quizList([
  {
    question: '¿Cuál es un ejemplo de egreso?',
    answers: ['La mesada que te dan tus papás', 'El pago del transporte para ir al colegio', 'El dinero que te regalan en tu cumpleaños', 'El interés que te paga tu cuenta de ahorros'],
    answer: 1,
  },
  {
    question: '¿Qué es un ingreso?',
    answers: ['Todo el dinero que recibes', 'Todo el dinero que gastas', 'Una deuda con el banco', 'Un descuento en una tienda'],
    answer: 0,
  },
  {
    question: '¿Qué es un presupuesto?',
    answers: [
      'Una lista de compras del supermercado',
      'Un plan que organiza tus ingresos y gastos en un periodo de tiempo',
      'Un préstamo que te da el banco',
      'El saldo de tu cuenta al final del mes',
    ],
    answer: 1,
  },
  {
    question: '¿Cual es un ejemplo correcto del método de Ahorro 50/30/20?',
    answers: [
      '50% para ahorro, 30% para deudas y 20% para gustos',
      '50% para gustos, 30% para necesidades y 20% para ahorro',
      '50% para necesidades, 30% para gustos y 20% para ahorro',
      '50% para regalos, 30% para comida y 20% para transporte',
    ],
    answer: 2,
  },
  {
    question: '¿Cuál es un ejemplo de gasto hormiga?',
    answers: ['El pago del arriendo', 'Comprar un dulce o un café todos los días', 'La matrícula del colegio', 'El pago de la factura de la luz'],
    answer: 1,
  },
  {
    question: '¿Qué es un gasto fijo?',
    answers: [
      'Son los gastos que pagas y que no cambian ni varían por nada del mundo',
      'Son aquellos artículos que adquirimos y jamás utilizamos.',
      'Es la decisión de guardar una parte de tu dinero para manejarlo inteligentemente en un futuro',
    ],
    answer: 1,
  },
  {
    question: '¿Cuáles NO son gastos ego?',
    answers: ['Comprar ropa de marca solo para aparentar', 'El último celular solo para presumirlo', 'Pagar los servicios públicos de la casa', 'Zapatillas exclusivas para que otros las vean'],
    answer: 2,
  },
  {
    question: '¿Qué es egreso?',
    answers: ['El dinero que entra a tu bolsillo', 'El dinero que sale de tu bolsillo para pagar algo', 'El dinero que guardas en una alcancía', 'El dinero que te prestan'],
    answer: 1,
  },
  {
    question: 'Es un comportamiento que haces repetidas veces y te mejorará la calidad de vida',
    answers: ['Un hábito saludable', 'Un gasto hormiga', 'Un impulso de compra', 'Una deuda'],
    answer: 0,
  },
  {
    question: ' Es cuando tienes un objetivo claro para guardar una parte de tu dinero en un tiempo determinado',
    answers: ['Un gasto variable', 'Un préstamo', 'Una meta de ahorro', 'Un egreso'],
    answer: 2,
  },
]);
