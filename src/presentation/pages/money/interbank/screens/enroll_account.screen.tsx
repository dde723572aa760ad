/*
 * Shows a two-page form for an account at another bank, with the bank details first and the holder
 * second, and closes with the account built from its fields. The account passed in decides the
 * mode: with one, the fields start filled and submit sends an edit; without one, the favourites
 * toggle decides between enrolling the account and just handing it back. Both pages share the
 * state held here, so turning back keeps what was entered. The number is checked when leaving the
 * first page, the holder's data on submit, and requests go through the shared interbank
 * controller.
 */
import { IonToggle } from '@ionic/react';
import {
  customNextPage,
  customPreviousPage,
  digitsOnly,
  QXAppBarView,
  QXDropdownInput,
  QXDropdownModel,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXProgressBar,
  QXSecondaryButton,
  QXTextEditingController,
} from 'orbek_mobile_ui';
import { useState } from 'react';
import { useProvider } from '@/core/state';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { CodeTurnedPages, CodeTurnedPageView } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { interbankScreenProvider } from '../controllers/interbank_screen.controller';
import {
  accountNumberLongEnough,
  accountTypeOf,
  accountTypesFor,
  ALL_TYPES,
  BANKS,
  holderNameFilter,
  INTERBANK_TEXTS as T,
  isTwoWordHolderName,
  splitBankValue,
} from '../controllers/interbank_rules';
import './interbank.css';
import { useMounted } from '@/presentation/shared/screen_context';
import { useFieldText } from '@/presentation/shared/text_field/use_field_text';

/**
 * Means that nothing is chosen yet: the page tests the item's value for being empty to hide the
 * selection, block the type list and disable "Continuar".
 */
const EMPTY_ITEM = new QXDropdownModel('', '');


/** The entered account, filled from the form. */
export function enteredAccount(fields: { id: string; name: string; document: string; number: string; bank: QXDropdownModel; type: QXDropdownModel }): FrequentAccountModel {
  // The dropdown value carries two codes, so "007,4" gives bank "007" and bankAccountCode "4".
  // Blanks survive the split: "058,2 " gives "2 ".
  const { bank, bankAccountCode } = splitBankValue(fields.bank.value);
  return new FrequentAccountModel({
    id: fields.id,
    name: fields.name,
    documentNumber: fields.document,
    bank,
    bankName: fields.bank.label,
    accountTypeName: fields.type.label,
    bankAccountCode,
    bankAccountType: fields.type.value,
    bankAccountNumber: fields.number,
  });
}

/**
 * "frequent_accounts_enroll_screen": an account at another bank, enrolled, edited, or entered for
 * one transfer; closes with the entered account.
 */
export function EnrollAccountScreen({ account }: { account?: FrequentAccountModel | null }) {
  const controller = useProvider(interbankScreenProvider);
  const navigator = useNavigator();
  // A missing account and a null one both mean a new account.
  const editing = account ?? null;
  // The initializer runs once, so the same pages object, and with it the current page, survives
  // re-renders; the text controllers below are created this way for the same reason.
  const [pages] = useState(() => new CodeTurnedPages(2));
  const [favourite, setFavourite] = useState(editing !== null);
  // Joins the two stored codes back into the form splitBankValue expects, "007" and "4" into
  // "007,4", so that an untouched bank splits into the same parts again and does not count as a
  // change on submit.
  const [bank, setBank] = useState<QXDropdownModel>(() => (editing ? new QXDropdownModel(editing.bankName, `${editing.bank},${editing.bankAccountCode}`) : EMPTY_ITEM));
  // An unknown type code is shown as "Ahorros" but keeps its own value, so the code itself is
  // unchanged when the account is built again.
  const [type, setType] = useState<QXDropdownModel>(() => (editing ? accountTypeOf(editing.bankAccountType) : EMPTY_ITEM));
  const [types, setTypes] = useState<readonly QXDropdownModel[]>(() => (editing ? accountTypesFor(editing.bankName) : ALL_TYPES));
  const [name] = useState(() => new QXTextEditingController(editing?.name ?? ''));
  const [document] = useState(() => new QXTextEditingController(editing?.documentNumber ?? ''));
  const [number] = useState(() => new QXTextEditingController(editing?.bankAccountNumber ?? ''));
  const numberText = useFieldText(number);
  // Tells the submit handler, after its awaits, whether the form is still open.
  const shown = useMounted();

  // From the second page this only returns to the first, keeping the fields; from the first it
  // closes the form without a result.
  const back = () => {
    if (pages.page > 0) void customPreviousPage(pages);
    else navigator.pop();
  };
  // The system back does what the app bar's back does.
  useWillPop(() => {
    back();
    return false;
  });

  const chooseBank = (item: QXDropdownModel) => {
    setTypes(accountTypesFor(item.label));
    // The old type may not exist at the new bank: "Corriente" from BBVA is not offered by MOVII.
    // Clearing it disables "Continuar" until a type is picked again, even when the same bank is
    // chosen twice. The type dropdown is also keyed by the bank's value, so a different bank
    // mounts it anew.
    setType(EMPTY_ITEM);
    setBank(item);
  };

  const onContinue = () => {
    closeKeyboard();
    // Stops "12345" and lets "123456" through. The second page is reached only by way of this
    // check, so submit does not repeat it.
    if (!accountNumberLongEnough(number.text)) {
      QXPrimaryModal.show(T.shortAccountNumber);
      return;
    }
    void customNextPage(pages);
  };

  // The checks run in a fixed order and each one returns, so the user sees one message at a time.
  // Every local check comes before the first request.
  const [submit, submitting] = useSubmitOnce(async () => {
    closeKeyboard();
    if (name.text === '') return QXPrimaryModal.show(T.emptyHolder);
    if (document.text === '') return QXPrimaryModal.show(T.emptyDocument);
    // The field's filter allows blanks at the end while typing, so it cannot guarantee this form.
    // "Marta Rincón" passes; "Marta", "Marta Rincón " and a name of three words are refused.
    if (!isTwoWordHolderName(name.text)) return QXPrimaryModal.show(T.holderTwoWords);
    // A new account has no id yet and carries an empty one; an edit keeps the id it was opened
    // with.
    const entered = enteredAccount({ id: editing?.id ?? '', name: name.text, document: document.text, number: number.text, bank, type });
    if (editing) {
      // Compared before anything is sent, so submitting an unmodified account costs no request.
      if (entered.equals(editing)) return QXPrimaryModal.show(T.unchanged);
      const answer = await controller.editAccount(entered);
      // The picker below shows the list as the server now has it, refused edit or not, before the form lets go.
      await controller.getFrequentAccounts();
      if (!answer.ok) {
        // A message only for a failure, and only where the form is still open.
        if (shown.current) QXPrimaryModal.show(answer.message);
        return;
      }
      // The user may have left during the two awaits; popping then would close whatever screen is
      // on top instead of this form.
      if (shown.current) navigator.pop(entered);
      return;
    }
    if (!favourite) {
      // Used for this transfer only: nothing is sent.
      navigator.pop(entered);
      return;
    }
    const answer = await controller.enrollAccount(entered);
    // A refused enrolment leaves the form and its fields as they are, so it can be corrected and
    // submitted again.
    if (!answer.ok) {
      if (shown.current) QXPrimaryModal.show(answer.message);
      return;
    }
    if (shown.current) navigator.pop(entered);
  });

  const title = editing ? 'Modificar cuenta' : 'Inscribir cuenta';
  return (
    <div
      className="interbank-enroll"
      data-testid="frequent_accounts_enroll_screen"
      {...inactivityGestureHandlers}
      onPointerDown={(event) => {
        closeKeyboardOutsideFields(event);
        // This handler follows the spread gesture handlers and so replaces any onPointerDown among
        // them, which is why it restarts the timer itself.
        initializeTimer();
      }}
    >
      <QXAppBarView title={title} onTap={back} backTestId="frequent_accounts_enroll_screen_back" />
      <CodeTurnedPageView pages={pages} testId="frequent_accounts_enroll_screen">
        <div className="interbank-page">
          <QXProgressBar currentStep={1} totalSteps={2} />
          <h1 className="interbank-heading">Información bancaria</h1>
          <QXDropdownInput items={BANKS} label="Banco" hint="Selecciona banco" showSearchBox asBottomSheet selectedItem={bank.value === '' ? undefined : bank} onChanged={chooseBank} testId="frequent_accounts_enroll_screen_bank" />
          {/* The type list ignores touches until a bank is chosen. */}
          <div className="interbank-type-list" inert={bank.value === ''} data-disabled={bank.value === ''}>
            <QXDropdownInput
              key={bank.value}
              items={types}
              label="Tipo de cuenta"
              hint="Selecciona tipo de cuenta"
              asBottomSheet
              selectedItem={type.value === '' ? undefined : type}
              onChanged={setType}
              testId="frequent_accounts_enroll_screen_type"
            />
          </div>
          <QXPrimaryInput
            label="Número de cuenta"
            hint="Número de cuenta"
            maxLength={17}
            keyboardType={QXKeyboardType.number}
            inputFormatters={[digitsOnly]}
            controller={number}
            testId="frequent_accounts_enroll_screen_number"
          />
          <label className="interbank-favourite">
            <span>Agregar a favoritos</span>
            <IonToggle checked={favourite} onIonChange={(event) => setFavourite(event.detail.checked)} aria-label="Agregar a favoritos" data-testid="frequent_accounts_enroll_screen_favourite" />
          </label>
          <div className="interbank-actions">
            <QXPrimaryButton label="Continuar" disabled={numberText === '' || type.value === '' || bank.value === ''} onPressed={onContinue} testId="frequent_accounts_enroll_screen_continue" />
            <QXSecondaryButton label="Cancelar" onPressed={() => navigator.pop()} />
          </div>
        </div>
        <div className="interbank-page">
          <QXProgressBar currentStep={2} totalSteps={2} />
          <h1 className="interbank-heading">Información del titular</h1>
          <QXPrimaryInput
            label="Nombre del titular"
            hint="Nombre del titular"
            maxLength={22}
            keyboardType={QXKeyboardType.text}
            inputFormatters={[holderNameFilter]}
            controller={name}
            testId="frequent_accounts_enroll_screen_name"
          />
          <QXPrimaryInput
            label="Número de documento"
            hint="Número de documento"
            maxLength={15}
            keyboardType={QXKeyboardType.number}
            inputFormatters={[digitsOnly]}
            controller={document}
            testId="frequent_accounts_enroll_screen_document"
          />
          <div className="interbank-actions">
            <QXPrimaryButton label={title} loading={submitting} onPressed={() => void submit()} testId="frequent_accounts_enroll_screen_submit" />
            <QXSecondaryButton label="Cancelar" onPressed={() => navigator.pop()} />
          </div>
        </div>
      </CodeTurnedPageView>
    </div>
  );
}
