/** The home card's activation step (1 to 4 of 5), first match wins. */
export function homeActivationStep(state: number, hasDeposited: boolean, debitCardStatus: number): number {
  if (state === 2 || state === 3) return 2;
  if (state === 20 || state === 21 || state === 22) return 1;
  if (state === 4 && !hasDeposited) return 3;
  if (state === 4 && debitCardStatus === 0) return 4;
  return 1;
}

/** The action banner's text; only states 1, 20, 21 and 22 show the banner (null otherwise). */
export function actionCopy(state: number, pendingVerification: boolean): string | null {
  if (state === 1) return pendingVerification ? 'Estamos verificando tus datos' : 'Activación de cuenta bancaria';
  if (state === 20) return 'Estamos verificando tus datos';
  if (state === 21 || state === 22) return 'Parece que algo salió mal';
  return null;
}

/** The balance under which the home card suggests a top-up, in whole pesos. */
export const LOW_BALANCE_PESOS = 50_000;

export const HIDDEN_AMOUNT = '$ •••••••••';
export const NEEDS_ACCOUNT = 'Necesitas tener una cuenta para poder acceder a este servicio';
export const COMING_SOON = 'Espéralo muy pronto';
export const TOO_YOUNG = 'Aún no tienes la edad suficiente para comprar, debes tener 18 años o más';
