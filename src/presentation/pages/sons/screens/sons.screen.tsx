/** "sons_screen": the parent's children. */
export function SonsScreen() {
  return <main data-testid="sons_screen" />;
}
