/*
 * Runs the PSE top-up as three pages that share one controller. Page 1 picks the account to top
 * up, page 2 takes the amount, the bank and, for another account, its code, and page 3 takes the
 * payer's data. Page 2 sends the request itself when the user's own billing data are used and
 * otherwise turns to page 3, which completes the model page 2 stored. Local checks run before each
 * controller call, and both sending pages hand the answer to the same function.
 */
import {
  QXAppBarView,
  QXDropdownInput,
  QXDropdownModel,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  allowCharacters,
  customNextPage,
  customPreviousPage,
  digitsOnly,
  lengthLimiting,
  qxColors,
  qxDecimalCommaCurrencyFormatter,
  type QXTextInputFormatter,
} from 'orbek_mobile_ui';
import { useMemo, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { CodeTurnedPageView, CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { useMounted } from '@/presentation/shared/screen_context';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { pseInformationProvider, type PseAnswer, type PseInformationController } from '../controllers/pse_information.controller';
import { PSE_TEXTS, payerRefusal, pseAmountRefusal } from '../controllers/pse_rules';
import './pse.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';

const ROUTE = 'pse_information_screen';
/** Digits, the grouping "." and a decimal ","; the decimals stay apart from the whole pesos read. */
const amountFormatters: readonly QXTextInputFormatter[] = [qxDecimalCommaCurrencyFormatter, lengthLimiting(9), allowCharacters(/[0-9,.]/)];
/**
 * Limits what can be typed, not the shape of the address: payerRefusal only asks that the text is
 * not empty.
 */
const emailFormatters: readonly QXTextInputFormatter[] = [allowCharacters(/[a-zA-Z0-9.@_-]/)];
/**
 * The first text is shown in the dropdown; the second, such as "CC", is the value sent as docType.
 */
const DOC_TYPES = [new QXDropdownModel('Cédula Ciudadana', 'CC'), new QXDropdownModel('Tarjeta de Identidad', 'TI')];

/** Algorithm of a payment answer: success leaves for the top-up menu; a refusal keeps the page. */
function handleAnswer(answer: PseAnswer, stillShown: () => boolean): void {
  // By now sendPseTransaction has already asked for the bank's page to be opened, so nothing is
  // left to show here.
  if (answer.ok) {
    appNavigatorKey.currentState?.pop();
    return;
  }
  // The answer comes after an await, so the user may have left; the message then has no page to
  // belong to and is dropped.
  if (stillShown()) QXPrimaryModal.show(answer.message);
}

/** "pse_information_screen": whose account, amount and bank, then the payer's data; pages turn only by code. */
export function PSEInformationScreen() {
  // The target account, the billing choice and the bank list live in this controller's state,
  // which is how a choice on page 1 reaches page 2.
  const controller = useProvider(pseInformationProvider);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const mounted = useMounted();
  // Created once through the initializer, so the current page survives renders. Page indexes start
  // at 0, so the last page is 2.
  const [pages] = useState(() => new CodeTurnedPages(3));
  // Kept here and not in SecondStep because back() has to clear it.
  const [codeField] = useState(() => new QXTextEditingController());
  // Serves as the key of ThirdStep: a new number makes React mount it afresh, with empty fields
  // and no document type.
  const [payerVisit, setPayerVisit] = useState(0);

  useStartOnce(() => {
    void controller.getBankList().then((ok) => {
      // On success getBankList has already put the banks in the state. If the screen is gone, a
      // pop would close some other screen.
      if (ok || !mounted.current) return;
      // Without banks none can be selected, and pseAmountRefusal refuses an empty bank code, so
      // the flow could not be finished.
      appNavigatorKey.currentState?.pop();
      QXPrimaryModal.show(PSE_TEXTS.bankListFailed);
    });
  }, controller);

  // Serves both the arrow and the system back: the first page leaves the screen, the others turn
  // one page back.
  const back = () => {
    codeField.clear();
    if (pages.page === 0) {
      navigator.pop();
      return;
    }
    // Goes with the cleared code: after a turn back the target is the own account again, until
    // page 1 says otherwise.
    controller.setAccountReload(true);
    void customPreviousPage(pages);
  };
  // A multi-step flow: the system back steps back as the arrow does.
  useWillPop(() => {
    back();
    // back() has already done the navigation, whether a page turn or a pop.
    return false;
  });
  const next = () => {
    // Page 2 calls this after awaiting the controller, when the screen may already be closed.
    if (!mounted.current) return;
    // Must be read before the page turns: index 1 means page 3 comes next. The first entry changes
    // the key from 0 to 1, a second one from 1 to 2, so earlier payer data never reappear.
    if (pages.page === 1) setPayerVisit((n) => n + 1);
    void customNextPage(pages);
  };

  // A press on anything but an input element closes the keyboard; a press on an input leaves it
  // open, so the user can move between fields.
  return (
    <div className="pse-screen" data-testid={ROUTE} {...inactivityGestureHandlers} onPointerDown={(e) => !(e.target instanceof HTMLInputElement) && closeKeyboard('textField')}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={back} backTestId={`${ROUTE}_back`} />
      <CodeTurnedPageView pages={pages} testId={ROUTE}>
        <FirstStep accountReload={state.accountReload} controller={controller} onContinue={next} />
        <SecondStep controller={controller} codeField={codeField} onPayer={next} stillShown={() => mounted.current} />
        <ThirdStep key={payerVisit} controller={controller} stillShown={() => mounted.current} />
      </CodeTurnedPageView>
    </div>
  );
}

/**
 * Holds no state of its own: a tap writes to the controller, and the new value returns through
 * accountReload to mark the pressed button.
 */
function FirstStep({ accountReload, controller, onContinue }: { accountReload: boolean; controller: PseInformationController; onContinue: () => void }) {
  return (
    <div className="pse-page">
      <h1 className="pse-title">¿A qué cuenta vas a recargar?</h1>
      <p className="pse-line">Selecciona la cuenta dentro de Orbek que deseas recargar.</p>
      <div className="pse-choice" role="group" aria-label="Cuenta a recargar">
        <button type="button" aria-pressed={accountReload} className="pse-choice-button" onClick={() => controller.setAccountReload(true)} data-testid={`${ROUTE}_own`}>
          Mi Cuenta
        </button>
        <button type="button" aria-pressed={!accountReload} className="pse-choice-button" onClick={() => controller.setAccountReload(false)} data-testid={`${ROUTE}_other`}>
          Otro Ridazozo
        </button>
      </div>
      <div className="pse-spacer" />
      <QXPrimaryButton
        label="Continuar"
        onPressed={() => {
          // Sent at each press of the button, whichever account is chosen.
          sendAnalyticsEvent('Deposit Type Submitted');
          onContinue();
        }}
        testId={`${ROUTE}_typeContinue`}
      />
    </div>
  );
}

/**
 * The amount and the bank belong to this page alone, while the code field comes from the parent
 * and the two flags from the controller.
 */
function SecondStep({ controller, codeField, onPayer, stillShown }: { controller: PseInformationController; codeField: QXTextEditingController; onPayer: () => void; stillShown: () => boolean }) {
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const [amountField] = useState(() => new QXTextEditingController());
  // Empty until a bank is picked, which pseAmountRefusal reports as "Selecciona el banco".
  const [bankCode, setBankCode] = useState('');
  // One item per bank: the name shown, the code kept.
  const bankItems = useMemo(() => state.bankList.map((bank) => new QXDropdownModel(bank.bankName, bank.bankCode)), [state.bankList]);

  const [submit, sending] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    // Comes first so that a bad amount costs no address lookup or server request: "19.999" reads
    // as 19999, below the minimum of 20000, and stops here. The target's code is not part of this
    // check; submitAmountPage validates it.
    const refusal = pseAmountRefusal(amountField.text, bankCode);
    if (refusal !== null) {
      QXPrimaryModal.show(refusal);
      return;
    }
    // The code is passed even for the own account; the controller then stores an empty
    // invitationCode and skips its validation.
    const outcome = await controller.submitAmountPage({ amountText: amountField.text, bankCode, code: codeField.text });
    // A "stay" outcome matches neither branch and needs nothing more, since the controller has
    // already shown its message.
    if (outcome.next === 'payer') onPayer();
    else if (outcome.next === 'sent') handleAnswer(outcome.answer, stillShown);
  });

  // Fills the code field from the picker, in place of typing it.
  const pickContact = async () => {
    const code = await navigator.pushNamed<'frequent_ridazozo_picker_screen', string>('frequent_ridazozo_picker_screen', true);
    // Leaving the picker without a choice must not wipe a code already typed, so anything but a
    // non-empty string is ignored.
    if (typeof code === 'string' && code !== '') codeField.text = code;
  };

  // The code field and the contacts link appear only while accountReload is false. The selected
  // bank is looked up by its code in the current items, so it stays selected when the list is
  // rebuilt, provided that code is still in it.
  return (
    <div className="pse-page">
      <h1 className="pse-title">¿Cuánto deseas recargar?</h1>
      <QXPrimaryInput
        label="Monto"
        hint="$0.00"
        keyboardType={QXKeyboardType.number}
        maxLength={9}
        inputFormatters={amountFormatters}
        controller={amountField}
        testId={`${ROUTE}_amountInput`}
      />
      <QXDropdownInput
        items={bankItems}
        label="Banco de donde sale el dinero"
        hint="BANCOLOMBIA"
        showSearchBox
        asBottomSheet
        selectedItem={bankItems.find((item) => item.value === bankCode)}
        onChanged={(item) => setBankCode(item.value)}
        testId={`${ROUTE}_bank`}
      />
      {!state.accountReload && (
        <>
          <QXPrimaryInput label="Código de Orbek" hint="12345" keyboardType={QXKeyboardType.number} maxLength={5} inputFormatters={[digitsOnly]} controller={codeField} testId={`${ROUTE}_codeInput`} />
          <button type="button" className="pse-link" onClick={() => void pickContact()} data-testid={`${ROUTE}_frequent`}>
            Ridazozos frecuentes <span aria-hidden="true">›</span>
          </button>
        </>
      )}
      <label className="pse-check">
        <input type="checkbox" checked={state.useUserData} onChange={(e) => controller.setUseUserData(e.currentTarget.checked)} data-testid={`${ROUTE}_useUserData`} />
        <span>Usar mis datos para facturación</span>
      </label>
      <p className="pse-cost">Costo: $0</p>
      <div className="pse-brand">
        <img src="assets/pse.svg" alt="PSE" className="pse-logo" />
        <QXTypography text="El depósito se realizará usando los servicios en linea del PSE" type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} />
      </div>
      <div className="pse-spacer" />
      <QXPrimaryButton label="Continuar" loading={sending} onPressed={() => void submit()} testId={`${ROUTE}_amountContinue`} />
    </div>
  );
}

/**
 * Collects the payer's data for a request billed to someone else. Its fields live only as long as
 * this mount, which the parent renews on each visit.
 */
function ThirdStep({ controller, stillShown }: { controller: PseInformationController; stillShown: () => boolean }) {
  // One lazily built object, so the same field controllers serve every render and keep the typed
  // text.
  const [fields] = useState(() => ({
    firstName: new QXTextEditingController(),
    lastName: new QXTextEditingController(),
    docNumber: new QXTextEditingController(),
    email: new QXTextEditingController(),
    phoneNumber: new QXTextEditingController(),
  }));
  // Kept as state because the dropdown reports an item and has no text controller; empty means
  // none chosen.
  const [docType, setDocType] = useState('');

  const [submit, sending] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    // The texts go in as typed. Trimming happens later, in submitPayerPage, so a name of three
    // blanks passes the check below and is trimmed to an empty text afterwards.
    const payer = {
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      docType,
      docNumber: fields.docNumber.text,
      email: fields.email.text,
      phoneNumber: fields.phoneNumber.text,
    };
    // Names one problem at a time: with both names empty, only "Ingresa el nombre" is shown.
    const refusal = payerRefusal(payer);
    if (refusal !== null) {
      QXPrimaryModal.show(refusal);
      return;
    }
    // Relies on page 2 having run first, because submitPayerPage adds these fields to the model
    // stored there with the amount, bank and address. After a refusal the page keeps its texts for
    // another try.
    handleAnswer(await controller.submitPayerPage(payer), stillShown);
  });

  // The +57 is only drawn beside the phone field; this page submits the number without it.
  return (
    <div className="pse-page">
      <h1 className="pse-title">Datos de facturación</h1>
      <QXPrimaryInput label="Nombre(s)" hint="María José" keyboardType={QXKeyboardType.name} maxLength={100} controller={fields.firstName} testId={`${ROUTE}_firstName`} />
      <QXPrimaryInput label="Apellido(s)" hint="Gómez Pérez" keyboardType={QXKeyboardType.name} maxLength={100} controller={fields.lastName} testId={`${ROUTE}_lastName`} />
      <QXDropdownInput items={DOC_TYPES} label="Tipo de documento" hint="Cédula" selectedItem={DOC_TYPES.find((d) => d.value === docType)} onChanged={(item) => setDocType(item.value)} testId={`${ROUTE}_docType`} />
      <QXPrimaryInput label="Documento" hint="1020304050" keyboardType={QXKeyboardType.number} maxLength={12} controller={fields.docNumber} testId={`${ROUTE}_docNumber`} />
      <QXPrimaryInput label="Correo electrónico" hint="Ingresa el correo electrónico" keyboardType={QXKeyboardType.emailAddress} maxLength={100} inputFormatters={emailFormatters} controller={fields.email} testId={`${ROUTE}_email`} />
      <QXPrimaryInput
        label="Ingresa el número de celular"
        hint="3001234567"
        keyboardType={QXKeyboardType.phone}
        maxLength={10}
        inputFormatters={[digitsOnly]}
        prefix={<span className="pse-prefix">+57</span>}
        controller={fields.phoneNumber}
        testId={`${ROUTE}_phone`}
      />
      <div className="pse-spacer" />
      <QXPrimaryButton label="Continuar" loading={sending} onPressed={() => void submit()} testId={`${ROUTE}_payerContinue`} />
    </div>
  );
}
