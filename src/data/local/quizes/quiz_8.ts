import { quizList } from './quiz_entry';

/** World 8, "Inversiones": shares, investors, stock exchanges. */
export const quiz8Items = quizList([
  {
    question: '¿Qué es una acción?',
    answers: ['Una parte de la propiedad de una empresa', 'Un préstamo del banco', 'Una factura de compra', 'Una cuenta de ahorros'],
    answer: 0,
  },
  {
    question: '¿Qué hace un inversionista?',
    answers: [
      'Gasta todo su dinero en gustos',
      'Pone su dinero en activos o proyectos esperando obtener ganancias',
      'Presta dinero sin cobrar nada',
      'Guarda su dinero en una alcancía',
    ],
    answer: 1,
  },
  {
    question: '¿Cuál es la función de la bolsa de valores?',
    answers: [
      'Vender ropa y accesorios',
      'Ser el mercado donde se compran y venden acciones y otros títulos',
      'Prestar dinero a estudiantes',
      'Emitir billetes y monedas',
    ],
    answer: 1,
  },
  {
    question: '¿Cuáles son ejemplos de criptomonedas?',
    answers: ['Bitcoin y Ether', 'Acciones y bonos', 'Peso y euro', 'CDT y cuenta de ahorros'],
    answer: 0,
  },
  {
    question: '¿Qué es una cartera de valores?',
    answers: ['Una billetera de cuero', 'El conjunto de inversiones que tiene una persona', 'Un préstamo bancario', 'Una lista de compras'],
    answer: 1,
  },
  {
    question: '¿Cuál no es un ejemplo de inversión?',
    answers: ['Comprar acciones', 'Abrir un CDT', 'Comprar dulces todos los días', 'Invertir en un negocio propio'],
    answer: 2,
  },
  {
    question: '¿Qué es trading?',
    answers: [
      'Comprar y vender activos financieros en periodos cortos para buscar ganancias',
      'Guardar dinero por muchos años sin tocarlo',
      'Un tipo de cuenta de ahorros',
      'Un deporte extremo',
    ],
    answer: 0,
  },
  {
    question: '¿Para qué sirve una empresa de servicio de inversión?',
    answers: [
      'Para vender comida',
      'Para asesorarte y ayudarte a invertir tu dinero en el mercado',
      'Para cobrarte los servicios públicos',
      'Para emitir documentos de identidad',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es un unicornio?',
    answers: ['Un animal de la granja', 'Una empresa emergente valorada en más de mil millones de dólares', 'Un tipo de criptomoneda', 'Un banco central'],
    answer: 1,
  },
  {
    question: '¿Qué es una inversión?',
    answers: [
      'Usar tu dinero hoy para obtener un beneficio en el futuro',
      'Gastar tu dinero en gustos',
      'Pedir un préstamo para comprar ropa',
      'Perder dinero a propósito',
    ],
    answer: 0,
  },
]);
