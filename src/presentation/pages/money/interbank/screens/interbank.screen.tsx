/*
 * Takes the user through an interbank transfer in two pages: an amount checked against the
 * balance, then a read-only summary that starts the confirmation. The destination comes from the
 * shared interbank controller, while the amount, page position, balance and fee belong to one
 * visit. Continuing only turns the page; the transfer itself is handed to the controller with the
 * raw amount text and the same balance the first page checked.
 */
import {
  allowCharacters,
  customNextPage,
  QXAppBarView,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXSecondaryButton,
  QXTextEditingController,
  qxCurrencyFormatter,
} from 'orbek_mobile_ui';
import { useState, useSyncExternalStore } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { CodeTurnedPages, CodeTurnedPageView } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { interbankScreenProvider } from '../controllers/interbank_screen.controller';
import { balanceStoreProvider } from '@/presentation/shared/balance/balance_store';
import { amountOf, fitsBalance, INTERBANK_TEXTS as T } from '../controllers/interbank_rules';
import './interbank.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';
import { useMounted } from '@/presentation/shared/screen_context';

/**
 * Built once at module level, so the field receives the same array on every render. The pattern
 * admits digits, commas and dots.
 */
const AMOUNT_FORMATTERS = [qxCurrencyFormatter, allowCharacters(/[0-9,.]/)];

/** "interbank_screen": the amount, then the summary with the fee, confirmed behind an SMS code. */
export function InterbankScreen() {
  const platform = usePlatform();
  const controller = useProvider(interbankScreenProvider);
  // Written by the account picker through the same controller, so a choice made there shows up in
  // the summary without being passed as an argument.
  const account = useControllerState(controller, (s) => s.frequentAccountModel);
  const navigator = useNavigator();
  // Fresh on every visit: the amount, the page, the fee text and the balance read once.
  const [amount] = useState(() => new QXTextEditingController(''));
  const amountText = useSyncExternalStore(amount.subscribe, () => amount.text);
  // The count has to match the two page elements inside CodeTurnedPageView.
  const [pages] = useState(() => new CodeTurnedPages(2));
  const balances = useProvider(balanceStoreProvider);
  // A missing balance counts as 0. The one captured figure is displayed, checked on Continue and
  // passed to the transfer, so a store update in between cannot make these disagree.
  const [balance] = useState(() => balances.balance?.accountBalance ?? 0);
  const [fee, setFee] = useState('');
  const shown = useMounted();

  useStartAfterFirstFrame(() => {
    // The fee stays an empty string until the accounts request settles, so the summary row is
    // blank until then.
    void controller.getFrequentAccounts().then(() => {
      // The fee text of the last activated configuration (its default "$5.300 COP"); nothing is fetched.
      if (shown.current) setFee(platform.remoteConfig.getString('interbank_cost'));
    });
  }, controller);

  const onContinue = () => {
    closeKeyboard();
    // The controller holds formatted text, so amountOf turns it into a number before the
    // comparison. An amount that does not fit shows the message and leaves the user on the first
    // page with the text intact.
    if (!fitsBalance(balance, amountOf(amount.text))) {
      QXPrimaryModal.show(T.overBalancePage1);
      return;
    }
    void customNextPage(pages);
  };

  // One press runs the whole confirmation: the code request, the sheet and the transfer.
  const [transfer, transferring] = useSubmitOnce(async () => {
    closeKeyboard();
    // The amount goes over unparsed, and isShown reads the ref at call time, so the controller can
    // ask after a wait whether the screen still exists.
    await controller.confirmTransfer({ amountText: amount.text, balance, isShown: () => shown.current });
  });

  // Both amount fields share one text controller, so the summary repeats what was typed without
  // copying it. The app bar and both Cancelar buttons pop the whole screen, even from the second
  // page; nothing here turns back to the first.
  return (
    <div
      className="interbank-screen"
      data-testid="interbank_screen"
      {...inactivityGestureHandlers}
      onPointerDown={(event) => {
        closeKeyboardOutsideFields(event);
        // The own onPointerDown overrides one from the spread above it, so the timer call must be
        // repeated here.
        initializeTimer();
      }}
    >
      <QXAppBarView onTap={() => navigator.pop()} backTestId="interbank_screen_back" />
      <CodeTurnedPageView pages={pages} testId="interbank_screen">
        <div className="interbank-page">
          <h1 className="interbank-heading">Información de envio</h1>
          <QXPrimaryInput
            label="¿Cuánto dinero le enviarás?"
            hint="$0.00"
            maxLength={9}
            keyboardType={QXKeyboardType.number}
            inputFormatters={AMOUNT_FORMATTERS}
            controller={amount}
            testId="interbank_screen_amount"
          />
          <p className="interbank-balance" data-testid="interbank_screen_balance">
            Mi dinero disponible: {formatCurrency(balance).trimEnd()}
          </p>
          <div className="interbank-actions">
            <QXPrimaryButton label="Continuar" disabled={amountText === ''} onPressed={onContinue} testId="interbank_screen_continue" />
            <QXSecondaryButton label="Cancelar" onPressed={() => navigator.pop()} />
          </div>
        </div>
        <div className="interbank-page">
          <h1 className="interbank-heading">Información de envio</h1>
          <QXPrimaryInput label="¿Cuánto enviarás?" hint="$0.00" maxLength={9} keyboardType={QXKeyboardType.number} controller={amount} readOnly testId="interbank_screen_amountSummary" />
          <h2 className="interbank-heading">Información bancaria</h2>
          <dl className="interbank-information" data-testid="interbank_screen_information">
            <InformationWidget label="Nombre" value={account.name} />
            <InformationWidget label="Entidad Destino" value={account.bankName} />
            <InformationWidget label="Tipo de cuenta" value={account.accountTypeName} />
            <InformationWidget label="Número de cuenta" value={account.bankAccountNumber} />
            <InformationWidget label="Costo de envío" value={fee} />
          </dl>
          <div className="interbank-actions">
            <QXPrimaryButton label="Transferir" loading={transferring} onPressed={() => void transfer()} testId="interbank_screen_transfer" />
            <QXSecondaryButton label="Cancelar" onPressed={() => navigator.pop()} />
          </div>
        </div>
      </CodeTurnedPageView>
    </div>
  );
}

/**
 * An empty value still renders its label, as happens with the fee before it is loaded.
 */
function InformationWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="interbank-information-item">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
