/** The eight worlds of the map: label, Firebase event and colours. */
export interface GameWorld {
  /**
   * Runs from 1 to 8 in list order, so world n sits at index n - 1.
   */
  number: number;
  /**
   * May contain a newline, as in worlds 3 and 4; code that needs a single line has to replace it.
   */
  label: string;
  /**
   * Written out for each world because it can't be derived from the label: 'Administración' logs
   * 'adm_quiz'.
   */
  event: string;
  /** The planet's and the label's colour on the map. */
  color: string;
}

/**
 * `readonly` stops the list from being changed through this type, but not the fields of its
 * entries.
 */
export const GAME_WORLDS: readonly GameWorld[] = [
  { number: 1, label: 'Dinero', event: 'dinero_quiz', color: '#FFC83D' },
  { number: 2, label: 'Administración', event: 'adm_quiz', color: '#5FE3FF' },
  { number: 3, label: 'Finanzas\nPersonales', event: 'finanzas_quiz', color: '#FF8AD8' },
  { number: 4, label: 'Cuenta de\nahorro', event: 'cuenta_quiz', color: '#8CFF9E' },
  { number: 5, label: 'Seguridad', event: 'seguridad_quiz', color: '#FFA25F' },
  { number: 6, label: 'Crédito', event: 'credito_quiz', color: '#B59CFF' },
  { number: 7, label: 'Cripto', event: 'empren_quiz', color: '#FF6B6B' },
  { number: 8, label: 'Inversiones', event: 'invers_quiz', color: '#6BFFD8' },
];

export const WELCOME_TEXT =
  '👾 ¡Orbekan@! Bienvenido al Universo Orbek,  es hora de verificar tu aprendizaje, contesta correctamente, obtén la calificación arriba de 8 y logra el reto.';
export const FAIL_TEXT = '👾 ¡Orbekan@! uy! No has pasado la prueba,😅 te invitamos a aprender jugando, descárgate Orbek Games! ';
export const PASS_SCORE = 8;
export const FEEDBACK_HALF_MS = 500;
