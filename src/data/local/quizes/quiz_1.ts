import { quizList } from './quiz_entry';

/** World 1, "Dinero": money, income, financial freedom. */
export const quiz1Items = quizList([
  {
    question: '¿Qué es el dinero?',
    answers: [
      'Son las monedas y billetes  con las que pagamos cosas',
      'Medio que es usado para intercambios económicos y comerciales ',
      'Es el medio de intercambio que se utiliza para vender y comprar.',
      'Conjunto de riquezas o valores que pueden transformarse en dinero',
    ],
    answer: 1,
  },
  {
    question: '¿Cuáles NO son formas de dinero?',
    answers: ['Billetes y monedas', 'Tarjetas de débito y crédito', 'Las piedras del parque y las hojas de los árboles', 'Transferencias y billeteras digitales'],
    answer: 2,
  },
  {
    question: '¿Si una persona ha trabajado en una empresa durante un tiempo determinado debe recibir?',
    answers: ['Un salario o pago por su trabajo', 'Un regalo de cumpleaños', 'Una multa', 'Nada, trabajar es un pasatiempo'],
    answer: 0,
  },
  {
    question: '¿Es una institución innovadora que ofrece servicios financieros usando tecnología?',
    answers: ['Una ferretería', 'Una fintech', 'Una biblioteca', 'Una notaría'],
    answer: 1,
  },
  {
    question: '¿Si una persona tiene la capacidad de satisfacer sus necesidades, teniendo en cuenta sus ingresos y gastos, tiene un?',
    answers: ['Gasto hormiga', 'Préstamo vencido', 'Bienestar financiero', 'Sobregiro'],
    answer: 2,
  },
  {
    question: '¿Qué es la libertad financiera?',
    answers: [
      'Gastar todo el dinero que recibes cada mes',
      'Tener ingresos suficientes para cubrir tus gastos sin depender de un sueldo',
      'No tener nunca una cuenta bancaria',
      'Pedir prestado cada vez que necesitas algo',
    ],
    answer: 1,
  },
  {
    question: '¿De los siguientes términos cuales NO son costos de vida?',
    answers: ['Vivienda y servicios públicos', 'Alimentación', 'Transporte', 'Los ahorros para tus metas'],
    answer: 3,
  },
  {
    question: '¿Cuál es la moneda extranjera manejada en el comercio internacional?',
    answers: ['El dólar estadounidense', 'El peso colombiano', 'Los puntos de un videojuego', 'Las millas de viajero'],
    answer: 0,
  },
  {
    question: '¿Si Odrena realiza un acuerdo de trabajo con una nueva empresa a esto se le llama?',
    answers: ['Extracto bancario', 'Contrato laboral', 'Presupuesto', 'Transferencia'],
    answer: 1,
  },
  {
    question: 'Es una forma de dinero que se puede intercambiar a través de internet',
    answers: ['El dinero en efectivo', 'Los cheques de papel', 'El dinero digital', 'Las monedas de colección'],
    answer: 2,
  },
]);
