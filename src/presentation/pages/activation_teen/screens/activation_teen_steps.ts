/**
 * The teen checklist's step (1 to 4; 0 before it is known), first match wins. The home card
 * counts its own step, which differs for the states under review (20 to 22).
 */
export function teenChecklistStep(state: number, hasDeposited: boolean, debitCardStatus: number): number {
  if (state === 2 || state === 3 || state === 20 || state === 21 || state === 22) return 2;
  if (state === 4 && !hasDeposited) return 3;
  if (state === 4 && hasDeposited && debitCardStatus >= 0) return 4;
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

export const TEEN_CHECKLIST_TEXTS = {
  title: 'Ya casi terminamos',
  createUser: 'Crea tu usuario',
  activateAccount: 'Activación de cuenta bancaria',
  topUp: 'Recarga dinero sin costo',
  requestCard: 'Pide tu tarjeta física gratis',
  refer: 'Refiere a un amigo y gana $10k',
  createAccountFirst: 'Primero debes crear tu cuenta Orbek',
} as const;

/** The main button's label by step (0, not known yet, reads as step 1). */
export function teenChecklistButtonLabel(step: number): string {
  if (step === 3) return TEEN_CHECKLIST_TEXTS.topUp;
  if (step === 4) return TEEN_CHECKLIST_TEXTS.requestCard;
  return TEEN_CHECKLIST_TEXTS.activateAccount;
}

export interface TeenChecklistRow {
  label: string;
  done: boolean;
}

/** The rows at a step: the first always done, the others from the step on; the referral row only below step 4. */
export function teenChecklistRows(step: number): TeenChecklistRow[] {
  const rows: TeenChecklistRow[] = [
    { label: TEEN_CHECKLIST_TEXTS.createUser, done: true },
    { label: TEEN_CHECKLIST_TEXTS.activateAccount, done: step >= 3 },
    { label: TEEN_CHECKLIST_TEXTS.topUp, done: step >= 4 },
    { label: TEEN_CHECKLIST_TEXTS.requestCard, done: step >= 5 },
  ];
  if (step < 4) rows.push({ label: TEEN_CHECKLIST_TEXTS.refer, done: false });
  return rows;
}
