/** Kind of a TimerButton. */
export enum ButtonType {
  RaisedButton = 'RaisedButton',
  TextButton = 'TextButton',
  BorderedButton = 'BorderedButton',
}

export const buttonTypeValues: readonly ButtonType[] = Object.values(ButtonType);

/**
 * Relies on each value repeating its member's name: TextButton gives "ButtonType.TextButton".
 */
export function buttonTypeToString(type: ButtonType): string {
  return `ButtonType.${type}`;
}
