/**
 * The checklist's step (1 to 4; 0 before it is known), first match wins. Step 5 never comes out,
 * so the last rows are never marked done and the bar is never full.
 */
export function fatherChecklistStep(state: number, hasDeposited: boolean): number {
  if (state === 2 || state === 3 || state === 20 || state === 21 || state === 22) return 2;
  if (state === 4) return hasDeposited ? 4 : 3;
  return 1;
}
