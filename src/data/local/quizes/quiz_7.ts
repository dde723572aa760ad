import { quizList } from './quiz_entry';

/** World 7, "Cripto": decentralised finance, cryptocurrencies, NFTs. */
export const quiz7Items = quizList([
  {
    question: '¿Qué son las finanzas descentralizadas?',
    answers: [
      'Servicios financieros que funcionan sobre blockchain sin depender de un banco central',
      'Las finanzas de una sola sucursal bancaria',
      'Los ahorros que guardas debajo del colchón',
      'Un tipo de tarjeta de crédito',
    ],
    answer: 0,
  },
  {
    question: '¿Qué es una criptomoneda?',
    answers: ['Una moneda de oro antigua', 'Un dinero digital protegido con criptografía', 'Un billete de otro país', 'Una tarjeta de regalo'],
    answer: 1,
  },
  {
    question: '¿Cómo funciona la tecnología blockchain?',
    answers: [
      'Guarda la información en un solo computador del banco',
      'Registra las transacciones en bloques encadenados y compartidos entre muchos computadores',
      'Imprime los movimientos en papel',
      'Envía correos electrónicos a los usuarios',
    ],
    answer: 1,
  },
  {
    question: '¿Cuáles son ejemplos de criptomonedas?',
    answers: ['Peso y dólar', 'Bitcoin y Ether', 'Euro y yen', 'Puntos y millas'],
    answer: 1,
  },
  {
    question: '¿Qué significan las siglas NFTs?',
    answers: ['Nuevas Finanzas Tecnológicas', 'Non-Fungible Tokens (tokens no fungibles)', 'Notas Financieras Temporales', 'Números de Facturas Totales'],
    answer: 1,
  },
  {
    question: '¿Cuál no es un ejemplo de NFTs?',
    answers: ['Una obra de arte digital única', 'Un objeto coleccionable de un videojuego', 'Un billete de 10.000 pesos', 'Una entrada digital numerada a un concierto'],
    answer: 2,
  },
  {
    question: '¿Qué es metaverso?',
    answers: [
      'Un mundo virtual en el que las personas interactúan con avatares',
      'Un libro de poemas',
      'Una cuenta de ahorros',
      'Un tipo de moneda física',
    ],
    answer: 0,
  },
  {
    question: '¿Qué es P2E?',
    answers: ['Pay to Enter, pagar para entrar', 'Play to Earn, juegos en los que puedes ganar recompensas', 'Peer to Email, correos entre personas', 'Un tipo de préstamo'],
    answer: 1,
  },
  {
    question: '¿Cuál es la característica de las bitcoin?',
    answers: [
      'Las emite el Banco de la República',
      'Tienen una cantidad máxima limitada de 21 millones',
      'Se pueden imprimir en papel',
      'Su precio nunca cambia',
    ],
    answer: 1,
  },
  {
    question: '¿A que se refiere oro 2.0?',
    answers: [
      'A una nueva mina de oro',
      'A una joya moderna',
      'Al bitcoin, por ser escaso y usarse como reserva de valor',
      'A una medalla de un videojuego',
    ],
    answer: 2,
  },
]);
