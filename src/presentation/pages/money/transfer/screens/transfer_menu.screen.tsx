/*
 * Shows the transfer menu and the notice that stands before a transfer to another bank. Two rows
 * push their route directly, while the other-bank row opens the notice as an overlay, and only its
 * "Listo" button goes on to the interbank screens. Navigation goes through the app-wide navigator
 * key, so the sheet needs no navigator handed to it.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, chevronForwardOutline } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXSheet, QXTypography, QXTypographyType, QX_ROLE_CONFIRM, openOverlay, qxColors, type OpenedOverlay } from 'orbek_mobile_ui';
import { Fragment } from 'react';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './transfer.css';

/**
 * Read at each press and not once at load, because the key's current state can be absent or
 * change; with no navigator, the optional calls make a press do nothing.
 */
const nav = () => appNavigatorKey.currentState;

/** The interbank notice states the fixed fee; it does not follow the remote value. */
const NOTICE_LINES = [
  'Los envios a otros bancos te cuestan $5.300 pesos',
  'A otros bancos el dinero llega hasta 72 horas después.',
  'Si envias el fin de semana o festivo, el dinero llega el siguiente día hábil',
];

function CostNotice({ opened }: { opened: OpenedOverlay }) {
  // The sheet is told to close before the routes are pushed, and nothing here is awaited. The push
  // order sets the stack: interbank_screen goes first and frequent_accounts_screen lands on top of
  // it, so going back from the accounts reveals the interbank screen. Swapping the two lines would
  // swap what the user sees first.
  const done = () => {
    void opened.control.dismiss?.(QX_ROLE_CONFIRM);
    void nav()?.pushNamed('interbank_screen');
    void nav()?.pushNamed('frequent_accounts_screen');
  };
  // onClosed does nothing on purpose of flow: the pushes live in done, so a sheet closed in
  // another way leaves the user on the menu.
  return (
    <QXSheet opened={opened} onClosed={() => undefined} label="¡Ten en cuenta!" testId="transfer_menu_screen_notice">
      <div className="transfer-notice">
        <QXTypography text="¡Ten en cuenta!" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
        <QXTypography
          text="Por tu seguridad evita tomar capturas de pantalla y compartir información sensible. Recuerda que toda nuestra información esta cifrada de extremo a extremo"
          type={QXTypographyType.subparagraph}
          color={qxColors.darkGrey}
          textAlign="center"
          autoSize={false}
        />
        <ul className="transfer-notice-lines">
          {NOTICE_LINES.map((line, index) => (
            <Fragment key={line}>
              {index > 0 && <li aria-hidden="true" className="transfer-divider" />}
              <li className="transfer-notice-line">
                <IonIcon icon={alertCircleOutline} aria-hidden="true" />
                <span>{line}</span>
              </li>
            </Fragment>
          ))}
        </ul>
        <QXPrimaryButton label="Listo" onPressed={done} testId="transfer_menu_screen_noticeDone" />
      </div>
    </QXSheet>
  );
}

function OptionRow({ label, onPress, testId }: { label: string; onPress: () => void; testId: string }) {
  return (
    <li>
      <button type="button" className="transfer-option" onClick={onPress} data-testid={testId}>
        <span>{label}</span>
        <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
      </button>
    </li>
  );
}

/** "transfer_menu_screen": to a user, to another bank (after the cost notice), and the interbank activity. */
export function TransferMenuScreen() {
  // The gesture handlers sit on the root element so that presses and drags bubbling up from any
  // row restart the inactivity timer.
  return (
    <div className="transfer-menu" data-testid="transfer_menu_screen" {...inactivityGestureHandlers}>
      <QXAppBarView title="Transferencias" backgroundColor={qxColors.white} backTestId="transfer_menu_screen_back" />
      <main aria-label="Transferencias">
        <ul className="transfer-options">
          <OptionRow label="Transferencia a un contacto Orbek" onPress={() => void nav()?.pushNamed('transfer_screen')} testId="transfer_menu_screen_toUser" />
          <OptionRow
            label="Transferencia a otro banco"
            onPress={() => void openOverlay((opened) => <CostNotice opened={opened} />, () => undefined)}
            testId="transfer_menu_screen_toBank"
          />
          <OptionRow label="Mi actividad con otros bancos" onPress={() => void nav()?.pushNamed('interbank_movements')} testId="transfer_menu_screen_activity" />
        </ul>
      </main>
    </div>
  );
}
