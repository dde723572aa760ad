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
