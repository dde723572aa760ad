/**
 * The checklist's step (1 to 4; 0 before it is known), first match wins. Step 5 never comes out,
 * so the last rows are never marked done and the bar is never full.
 */
export function fatherChecklistStep(state: number, hasDeposited: boolean): number {
  if (state === 2 || state === 3 || state === 20 || state === 21 || state === 22) return 2;
  if (state === 4) return hasDeposited ? 4 : 3;
  return 1;
}

/** The "steps" property of "Steps Viewed" for a step. */
export function stepsViewedLabel(step: number): string {
  switch (step) {
    case 2:
      return 'PIN';
    case 3:
      return 'Deposit';
    case 4:
      return 'Physical Card';
    default:
      return 'Validate KYC';
  }
}

export const CHECKLIST_TEXTS = {
  title: 'Ya casi terminamos',
  createUser: 'Crea tu usuario',
  activateAccount: 'Activación de cuenta bancaria',
  topUp: 'Recarga dinero sin costo',
  requestCard: 'Pide tu tarjeta física gratis',
  refer: 'Refiere a un amigo y gana $10k',
  createAccountFirst: 'Primero debes crear tu cuenta Orbek',
} as const;

/** The main button's label: step 0 (not known yet) reads as step 1. */
export function checklistButtonLabel(step: number): string {
  if (step === 3) return CHECKLIST_TEXTS.topUp;
  if (step === 4) return CHECKLIST_TEXTS.requestCard;
  return CHECKLIST_TEXTS.activateAccount;
}
