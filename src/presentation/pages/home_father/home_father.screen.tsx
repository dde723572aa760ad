export interface HomeFatherScreenProps {
  /** Opens the notification inbox (the bell). */
  onOpenInbox?: () => void;
}

/** The "Inicio" tab of the parent dashboard. */
export function HomeFatherScreen(_props: HomeFatherScreenProps) {
  return <div data-testid="home_father_tab" />;
}
