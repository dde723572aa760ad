/*
 * Explains how to top up, either from another bank or at a physical point, and shows the account
 * number with a button that copies it. On opening, the screen asks the controller to load the
 * account; the controller's state supplies the number and its loading flag, while local state
 * records that this opening's load succeeded. Number and copy button wait for both. The
 * `otherBank` flag picks the title and instructions, whether a copy is logged, and whether the
 * button leading to the list of points appears.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useRef, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { depositPointsSettings } from '@/config/deposit_points_settings';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { useMounted } from '@/presentation/shared/screen_context';
import { cardStatusName } from '@/presentation/pages/money/wallet';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { openLink } from '@/presentation/utils/global_functions';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { reloadScreenProvider } from '../controllers/reload_screen.controller';
import './reload.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

const ROUTE = 'reload_details_screen';
export const COPIED_TEXT = 'Número de cuenta copiado al portapapeles';
const SNACK_MS = 4000;

const OTHER_BANK_LINES = [
  'Comparte los datos de tu cuenta bancaria Orbek',
  'Recuerda que tu cuenta es de Depósito de bajo monto o depósito electrónico',
  'Selecciona Zarid Uvividazaru Ziredararir',
  'La transferencia de otro banco a Orbek se puede demorar y no verás tu dinero reflejado inmediatamente.',
];
/**
 * The sentences double as React keys in the list below, so two equal sentences within one array
 * would clash.
 */
const PHYSICAL_LINES = [
  'Busca el punto de depósito más cercano a tu ubicación',
  'Una vez te encuentres en el comercio proporciona el siguiente código de convenio: 3079.',
  'Posteriormente tu número de cuenta Orbek',
  'Recuerda que tu cuenta es de Depósito de bajo monto o Depósito electrónico',
  '¡Y listo! podrás verlo reflejado en unos minutos ',
];

/**
 * Both analytics events of this screen take their card statuses from here, so they report the same
 * two property names.
 */
const cardProperties = (model: AccountBalanceModel) => ({
  virtualCardStatus: cardStatusName(model.digitalCardStatus),
  physicalCardStatus: cardStatusName(model.physicCardStatus),
});

function UnorderedListItem({ text }: { text: string }) {
  return (
    <li className="reload-bullet">
      <span className="reload-bullet-mark" aria-hidden="true">
        •{' '}
      </span>
      <QXTypography text={text} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} />
    </li>
  );
}

/** "reload_details_screen": how to top up from another bank (true) or at a physical point (false), with the account number to copy. */
export function ReloadDetailsScreen({ otherBank }: { otherBank: boolean }) {
  const platform = usePlatform();
  const controller = useProvider(reloadScreenProvider);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const mounted = useMounted();
  // Copy waits for this opening's number: the state may still hold an earlier one.
  const [arrived, setArrived] = useState(false);
  const [snack, setSnack] = useState(false);
  const snackTimer = useRef<number | undefined>(undefined);

  // The load answers with a boolean, and only true unlocks the number. After false, `arrived`
  // stays false, so the placeholder and the disabled button remain for as long as this screen is
  // shown. The mounted check covers a load that ends after the user has left.
  useStartOnce(() => {
    void controller.getAccountBalance(navigator).then((ok) => {
      if (ok && mounted.current) setArrived(true);
    });
  }, controller);
  // Leaving within the four seconds of the message cancels its timer. With no copy made the ref is
  // undefined, which clearTimeout ignores.
  useEffect(() => () => window.clearTimeout(snackTimer.current), []);

  // Two conditions are needed: the controller may already report isLoading as false from an
  // earlier opening, while `arrived` starts as false with each mount.
  const loading = state.isLoading || !arrived;
  const model = state.accountBalanceModel;

  const copy = async () => {
    if (loading) return;
    // The number comes from the render in which the tap happened, so what is copied is what was on
    // display.
    const number = model.accountNumber;
    try {
      await platform.clipboard.copy(number);
    } catch {
      // A rejected clipboard write ends here, so neither the event nor the message claims a copy
      // that did not happen.
      return;
    }
    if (otherBank) sendAnalyticsEvent('Account Information Copied', cardProperties(model));
    // The event above goes out even if the user left while the copy was running, because the copy
    // did happen; only the message and its timer are skipped.
    if (!mounted.current) return;
    setSnack(true);
    // A second copy restarts the countdown. With copies at 0 s and 3 s the message goes at 7 s;
    // without this line the first timer would hide it at 4 s.
    window.clearTimeout(snackTimer.current);
    snackTimer.current = window.setTimeout(() => setSnack(false), SNACK_MS);
  };

  const findPoint = () => {
    // The tap is logged before the link opens, and nothing here waits for the outcome of the
    // opening.
    sendAnalyticsEvent('Physical Deposit Clicked', cardProperties(model));
    void openLink(depositPointsSettings.listAddress);
  };

  return (
    <InactivityWrapper>
      <div className="reload-details" data-testid={ROUTE}>
        <QXAppBarView title={otherBank ? 'Recarga desde otro banco' : 'Recarga en punto físico'} backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} onTap={() => navigator.pop()} />
        <main className="reload-details-body">
          <h1 className="reload-heading">¿Cómo funciona?</h1>
          <ul className="reload-bullets">
            {(otherBank ? OTHER_BANK_LINES : PHYSICAL_LINES).map((line) => (
              <UnorderedListItem key={line} text={line} />
            ))}
          </ul>
          <p className="reload-label" id={`${ROUTE}_numberLabel`}>
            Tu número de cuenta
          </p>
          <div className="reload-number-row">
            <div className="reload-number" aria-labelledby={`${ROUTE}_numberLabel`} data-testid={`${ROUTE}_number`} aria-busy={loading}>
              {loading ? <span className="reload-number-placeholder" data-testid={`${ROUTE}_placeholder`} /> : model.accountNumber}
            </div>
            <button type="button" className="reload-copy" aria-label="Copiar número de cuenta" disabled={loading} onClick={() => void copy()} data-testid={`${ROUTE}_copy`}>
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </button>
          </div>
          {!otherBank && (
            <div className="reload-points">
              <QXPrimaryButton label="Encuentra tu punto más cercano" showArrowIcon onPressed={findPoint} testId={`${ROUTE}_points`} />
            </div>
          )}
        </main>
        <div className="reload-snack" role="status" aria-live="polite">
          {snack && <span data-testid={`${ROUTE}_copied`}>{COPIED_TEXT}</span>}
        </div>
      </div>
    </InactivityWrapper>
  );
}
