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

/** The main button's label by step (0, not known yet, reads as step 1). */
export function checklistButtonLabel(step: number): string {
  if (step === 3) return CHECKLIST_TEXTS.topUp;
  if (step === 4) return CHECKLIST_TEXTS.requestCard;
  return CHECKLIST_TEXTS.activateAccount;
}

/** What the checklist's rows and button start; the role decides how. */
export interface ChecklistActions {
  identityCheck: () => void;
  activateAccount: () => void;
  topUp: () => void;
  requestCard: () => void;
  shareAndWin: () => void;
  createAccountFirst: () => void;
  /** The button before the step is known (0); nothing when absent. */
  beforeStepKnown?: () => void;
}

export interface ChecklistRow {
  label: string;
  done: boolean;
  onTap: () => void;
}

/**
 * The rows at a step: the first always done, the others from the step on (the card row is never
 * done: the step stops at 4); the referral row only below step 4. A row acts only at the steps it
 * belongs to; before the account exists, the later rows ask to create it first.
 */
export function checklistRows(step: number, actions: ChecklistActions): ChecklistRow[] {
  const rows: ChecklistRow[] = [
    { label: CHECKLIST_TEXTS.createUser, done: true, onTap: () => {} },
    {
      label: CHECKLIST_TEXTS.activateAccount,
      done: step >= 3,
      onTap: () => {
        if (step === 1) actions.identityCheck();
        else if (step === 2) actions.activateAccount();
      },
    },
    {
      label: CHECKLIST_TEXTS.topUp,
      done: step >= 4,
      onTap: () => {
        if (step === 1) actions.createAccountFirst();
        else if (step === 3) actions.topUp();
      },
    },
    {
      label: CHECKLIST_TEXTS.requestCard,
      done: step >= 5,
      onTap: () => {
        if (step === 1) actions.createAccountFirst();
        else if (step >= 3) actions.requestCard();
      },
    },
  ];
  if (step < 4) rows.push({ label: CHECKLIST_TEXTS.refer, done: false, onTap: actions.shareAndWin });
  return rows;
}

/** The main button: the action of the step. */
export function checklistMainAction(step: number, actions: ChecklistActions): void {
  if (step === 1) actions.identityCheck();
  else if (step === 2) actions.activateAccount();
  else if (step === 3) actions.topUp();
  else if (step === 4) actions.requestCard();
  else actions.beforeStepKnown?.();
}
