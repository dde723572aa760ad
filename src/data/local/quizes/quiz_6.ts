import { quizList } from './quiz_entry';

/** World 6, "Crédito": credit, interest, credit score. */
export const quiz6Items = quizList([
  {
    question: '¿Qué es un crédito?',
    answers: [
      'Dinero que te presta una entidad y que debes devolver con intereses',
      'Dinero que te regalan',
      'El saldo de tu cuenta de ahorros',
      'Un descuento en una tienda',
    ],
    answer: 0,
  },
  {
    question: '¿Cuál es el documento que tiene todos los movimientos y saldo de nuestra cuenta?',
    answers: ['La cédula', 'El extracto bancario', 'La factura de compra', 'El contrato de arriendo'],
    answer: 1,
  },
  {
    question: '¿Qué es interés simple?',
    answers: [
      'El interés que se calcula cada vez sobre el capital más los intereses anteriores',
      'El interés que se calcula solo sobre el capital inicial',
      'Un interés que no se paga',
      'El precio de abrir una cuenta',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es capacidad de endeudamiento?',
    answers: [
      'El dinero que te sobra para gastar en gustos',
      'La cantidad máxima de deuda que puedes pagar sin afectar tus gastos básicos',
      'El número de tarjetas que tienes',
      'El límite de tu cuenta de ahorros',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es interés compuesto?',
    answers: [
      'El interés que se calcula sobre el capital y los intereses acumulados',
      'El interés que se cobra una sola vez',
      'El interés que siempre es cero',
      'Una comisión por usar el cajero',
    ],
    answer: 0,
  },
  {
    question: '¿Por qué es importante el puntaje crediticio?',
    answers: [
      'Porque decide tu nota en el colegio',
      'Porque muestra qué tan buen pagador eres y define si te aprueban un crédito',
      'Porque aumenta tu saldo automáticamente',
      'No es importante',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es interés anual?',
    answers: ['El interés que se calcula por un año', 'El interés de un solo día', 'El interés que se paga cada semana', 'Un impuesto del gobierno'],
    answer: 0,
  },
  {
    question: '¿Cuál es la diferencia entre la fecha límite de pago y la fecha de corte?',
    answers: [
      'Son la misma fecha',
      'La fecha de corte cierra el periodo de compras y la fecha límite es el último día para pagar sin intereses de mora',
      'La fecha límite es cuando te entregan la tarjeta',
      'La fecha de corte es cuando el banco te regala dinero',
    ],
    answer: 1,
  },
  {
    question: '¿Qué es el pago mínimo?',
    answers: [
      'El valor más bajo que debes pagar en el mes para estar al día con tu crédito',
      'El pago total de la deuda',
      'Un pago que nunca genera intereses',
      'El costo de la cuota de manejo',
    ],
    answer: 0,
  },
  {
    question: '¿Qué son cuotas en un prestamo(crédito)?',
    answers: ['Los pagos periódicos en que se divide la deuda', 'Los regalos que da el banco', 'Los intereses de tu ahorro', 'Las tarjetas adicionales'],
    answer: 0,
  },
]);
