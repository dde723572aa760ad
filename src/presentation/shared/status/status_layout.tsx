import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { qxColors } from 'orbek_mobile_ui';

/** A full white page whose content is padded by 27 at the sides and stacked in a column. */
export function StatusPage({
  children,
  scroll = false,
  testId,
  overBackdrop = false,
}: {
  children: ReactNode;
  scroll?: boolean;
  testId?: string;
  /** Transparent and stacked above a backdrop that the caller paints on white. */
  overBackdrop?: boolean;
}) {
  const style: CSSProperties = {
    minHeight: '100%',
    height: scroll ? undefined : '100%',
    boxSizing: 'border-box',
    background: overBackdrop ? 'transparent' : qxColors.white,
    ...(overBackdrop ? { position: 'relative', zIndex: 1 } : {}),
    padding: '0 27px',
    paddingTop: 'var(--ion-safe-area-top, 0px)',
    paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'center',
    overflowX: 'hidden',
  };
  return (
    <main style={style} data-testid={testId}>
      {children}
    </main>
  );
}

export const SUCCESS_GREEN = 'rgba(53, 174, 115, 0.992)';

export function SuccessIcon() {
  return <IonIcon icon={checkmarkCircle} aria-label="Éxito" style={{ fontSize: 70, color: SUCCESS_GREEN, alignSelf: 'center', flex: 'none' }} />;
}

export function ErrorIcon() {
  return <IonIcon icon={closeCircle} aria-label="Error" style={{ fontSize: 70, color: qxColors.errorRed, alignSelf: 'center', flex: 'none' }} />;
}
