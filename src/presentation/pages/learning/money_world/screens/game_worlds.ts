/** The eight worlds of the map: label, Firebase event and colours. */
export interface GameWorld {
  number: number;
  label: string;
  event: string;
  /** The planet's and the label's colour on the map. */
  color: string;
  /** The welcome page's "Evaluación" tag (white bold text on it). */
  tagColor: string;
  /** The welcome page's "Continuar" (white text on it). */
  buttonColor: string;
}

/** Where the game's pictures are. */
export const GAME_ASSETS = 'assets/game_assets';
export const planetPicture = (world: number) => `${GAME_ASSETS}/planet${world}.svg`;
export const welcomeBackground = (world: number) => `${GAME_ASSETS}/world_start/w${world}_bck.svg`;

// Worlds 6 to 8 take world 1's tag and button colours.
export const GAME_WORLDS: readonly GameWorld[] = [
  { number: 1, label: 'Dinero', event: 'dinero_quiz', color: '#FFC83D', tagColor: '#8a5a00', buttonColor: '#9a6200' },
  { number: 2, label: 'Administración', event: 'adm_quiz', color: '#5FE3FF', tagColor: '#0a5fb4', buttonColor: '#007a99' },
  { number: 3, label: 'Finanzas\nPersonales', event: 'finanzas_quiz', color: '#FF8AD8', tagColor: '#a3267a', buttonColor: '#b0307f' },
  { number: 4, label: 'Cuenta de\nahorro', event: 'cuenta_quiz', color: '#8CFF9E', tagColor: '#1f7a4d', buttonColor: '#2e7d32' },
  { number: 5, label: 'Seguridad', event: 'seguridad_quiz', color: '#FFA25F', tagColor: '#a84a10', buttonColor: '#b3541e' },
  { number: 6, label: 'Crédito', event: 'credito_quiz', color: '#B59CFF', tagColor: '#8a5a00', buttonColor: '#9a6200' },
  { number: 7, label: 'Cripto', event: 'empren_quiz', color: '#FF6B6B', tagColor: '#8a5a00', buttonColor: '#9a6200' },
  { number: 8, label: 'Inversiones', event: 'invers_quiz', color: '#6BFFD8', tagColor: '#8a5a00', buttonColor: '#9a6200' },
];

export const WELCOME_TEXT =
  '👾 ¡Orbekan@! Bienvenido al Universo Orbek,  es hora de verificar tu aprendizaje, contesta correctamente, obtén la calificación arriba de 8 y logra el reto.';
export const FAIL_TEXT = '👾 ¡Orbekan@! uy! No has pasado la prueba,😅 te invitamos a aprender jugando, descárgate Orbek Games! ';
export const PASS_SCORE = 8;
export const FEEDBACK_HALF_MS = 500;

/** The world's entry, world 1's for a number outside 1 to 8. */
export function gameWorld(world: number): GameWorld {
  return GAME_WORLDS.find((w) => w.number === world) ?? GAME_WORLDS[0];
}
