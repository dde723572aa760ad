/** The parent's activation checklist (pushed as an unnamed page by the parent dashboard). */
export function QuestionActivateFatherWidget() {
  return <main data-testid="activation_father" />;
}
