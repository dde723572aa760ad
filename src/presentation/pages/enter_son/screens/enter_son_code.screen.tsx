/** "enter_son_screen": the parent types a child's code to link the child's account. */
export function QXEnterSonCodeScreen() {
  return <main data-testid="enter_son_screen" />;
}
