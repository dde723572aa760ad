/*
 * Provides the three pages of a send flow: destination, amount and review. Each page keeps its
 * typed text in its own field controller and passes it to the caller's callback on a press, so the
 * pages hold no transfer state and leave lookups, amount limits and page turns to the caller. The
 * presses that submit run through useSubmitOnce, whose busy flag drives the button's loading look.
 * Test ids are built from routeName, which lets several screens share the pages.
 */
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import {
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXProgressBar,
  QXSecondaryInput,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  allowCharacters,
  digitsOnly,
  qxColors,
  qxCurrencyFormatter,
  lengthLimiting,
  type QXTextInputFormatter,
} from 'orbek_mobile_ui';
import { useState } from 'react';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { acceptsDescription, amountOf } from '../controllers/send_rules';
import './send_pages.css';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';

/** An edit of the description stands only when the description rule accepts the new text. */
const descriptionFormatter: QXTextInputFormatter = (oldValue, newValue) => (acceptsDescription(newValue.text) ? newValue : oldValue);
/**
 * The limit of seven counts the separators as well: 999.999 is exactly seven characters, so six
 * grouped digits are the most that fit. This, and not the input's maxLength of 100, is what bounds
 * the amount.
 */
const amountFormatters: readonly QXTextInputFormatter[] = [qxCurrencyFormatter, allowCharacters(/[0-9,.]/), lengthLimiting(7)];

/**
 * Without a title only the progress bar is drawn; the review page relies on this because it has
 * headings of its own.
 */
function StepHeader({ step, title }: { step: number; title?: string }) {
  return (
    <>
      <QXProgressBar currentStep={step} totalSteps={3} label={`Paso ${step} de 3`} />
      {title && (
        <h2 className="send-title">
          <QXTypography text={title} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="left" autoSize={false} />
        </h2>
      )}
    </>
  );
}

export interface DestinationPageProps {
  routeName: string;
  title: string;
  /** The line at the bottom with its tooltip. */
  helpQuestion: string;
  helpText: string;
  /** Whether an emptied field counts (it disables "Continuar"); the request's field does not report it. */
  reportsEmpty: boolean;
  /** Opens the contacts picker; a returned code becomes the field's text. */
  onPickContact(): Promise<string | undefined | null>;
  /** The mode changed (code ↔ phone). */
  onModeChange(phoneMode: boolean): void;
  /** Takes the destination; answers whether the page may turn. */
  onContinue(destination: string, phoneMode: boolean): Promise<void>;
}

/** Step 1: the destination by user code (looked up) or phone number. */
export function DestinationPage({ routeName, title, helpQuestion, helpText, reportsEmpty, onPickContact, onModeChange, onContinue }: DestinationPageProps) {
  // Created once through the initializer, since a new controller on each render would lose the
  // typed text. Both inputs below share it, though their different keys make React mount a fresh
  // input when the mode changes.
  const [field] = useState(() => new QXTextEditingController());
  const [phoneMode, setPhoneMode] = useState(false);
  const [text, setText] = useState('');
  // Submits field.text and not the text state. The two can differ when reportsEmpty is false: an
  // emptied field leaves the state at its last value, the button stays enabled and onContinue
  // receives an empty string.
  const [next, looking] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    await onContinue(field.text, phoneMode);
  });
  // `text` is the last change the field reported (the request's field does not report an emptied text).
  const enabled = text.length >= (phoneMode ? 10 : 5);
  // Pressing the mode already chosen must not reach onModeChange, because the transfer screen
  // answers that call by clearing the looked-up name.
  const choose = (phone: boolean) => {
    if (phone === phoneMode) return;
    setPhoneMode(phone);
    onModeChange(phone);
  };

  return (
    <div className="send-page">
      <StepHeader step={1} title={title} />
      <div className="send-modes" role="radiogroup" aria-label="Tipo de destino">
        {(['Código Orbek', 'Número de celular'] as const).map((label, index) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={phoneMode === (index === 1)}
            className="send-mode"
            data-selected={phoneMode === (index === 1)}
            onClick={() => choose(index === 1)}
            data-testid={`${routeName}_mode${index === 0 ? 'Code' : 'Phone'}`}
          >
            {label}
          </button>
        ))}
      </div>
      {phoneMode ? (
        <QXPrimaryInput
          key="phone"
          label="Número de celular"
          hint="Ingresa el número de celular"
          keyboardType={QXKeyboardType.phone}
          maxLength={10}
          inputFormatters={[digitsOnly]}
          controller={field}
          onChanged={setText}
          skipEmptyChanges={!reportsEmpty}
          testId={`${routeName}_destinationInput`}
        />
      ) : (
        <QXPrimaryInput
          key="code"
          label="Código Orbek a quien le quieras enviar dinero"
          hint="Escribe el código Orbek de 5 números"
          keyboardType={QXKeyboardType.number}
          maxLength={5}
          controller={field}
          onChanged={setText}
          skipEmptyChanges={!reportsEmpty}
          testId={`${routeName}_destinationInput`}
        />
      )}
      {!phoneMode && (
        <button
          type="button"
          className="send-link-row"
          data-testid={`${routeName}_frequentContacts`}
          onClick={() =>
            void onPickContact().then((code) => {
              // A picker closed without a choice may give null or undefined; the typed text then
              // stays as it was.
              if (typeof code === 'string') {
                // Both copies are written: the controller holds what will be submitted, and the
                // state decides whether the button is enabled. A picked code of five characters
                // therefore enables "Continuar" at once.
                field.text = code;
                setText(code);
              }
            })
          }
        >
          <span>Ridazozos frecuentes</span>
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
        </button>
      )}
      <div className="send-spacer" />
      <div className="send-help">
        <span>{helpQuestion}</span>
        <QXTooltTip message={helpText} color={qxColors.purple} seconds={3} />
      </div>
      <QXPrimaryButton label="Continuar" disabled={!enabled} loading={looking} onPressed={() => void next()} testId={`${routeName}_destinationContinue`} />
    </div>
  );
}

export interface AmountPageProps {
  routeName: string;
  title: string;
  label: string;
  /** The balance line ("Mi dinero disponible:"); nothing when the balance is unknown. */
  balance?: number | null;
  /** Takes the amount in whole pesos. */
  onContinue(amount: number, text: string): Promise<void>;
}

/** Step 2: the amount, grouped by dots as it is typed. */
export function AmountPage({ routeName, title, label, balance, onContinue }: AmountPageProps) {
  const [field] = useState(() => new QXTextEditingController());
  const [text, setText] = useState('');
  // Text that amountOf cannot read is passed on as 0, so the caller gets a number in every case.
  // The raw text goes along as the second argument for callers that want it as typed.
  const [next, checking] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    await onContinue(amountOf(field.text) ?? 0, field.text);
  });
  // The length test counts characters of the grouped text, not digits: "999" has three and keeps
  // the button disabled, while "1.000" has five and passes. Upper limits and other amount rules
  // are left to onContinue.
  const enabled = amountOf(text) !== null && text.length >= 5;
  // The balance has three cases: undefined omits the line, null shows the label alone, and a
  // number, zero included, adds the formatted figure. A plain truthiness test would lose the zero.
  return (
    <div className="send-page">
      <StepHeader step={2} title={title} />
      <QXPrimaryInput
        label={label}
        hint="$0.00"
        keyboardType={QXKeyboardType.number}
        maxLength={100}
        inputFormatters={amountFormatters}
        controller={field}
        onChanged={setText}
        testId={`${routeName}_amountInput`}
      />
      {balance !== undefined && (
        <p className="send-balance" data-testid={`${routeName}_balance`}>
          <span>Mi dinero disponible:</span> {balance === null ? null : <strong>{formatCurrency(balance).trim()}</strong>}
        </p>
      )}
      <div className="send-spacer" />
      <QXPrimaryButton label="Continuar" disabled={!enabled} loading={checking} onPressed={() => void next()} testId={`${routeName}_amountContinue`} />
    </div>
  );
}

export interface ReviewPageProps {
  routeName: string;
  amountQuestion: string;
  /**
   * Shown as given. The lookup supplies it for a user code; a phone number goes on without a
   * lookup, so there may be no name to show.
   */
  name: string;
  code: string;
  amount: number;
  onChangeDestination(): void;
  onChangeAmount(): void;
  /** Sends with the description field's text; the button stays busy until it settles. */
  onSend(description: string): Promise<void>;
  onCancel(): void;
}

/** Step 3: who, how much, the optional description, and the one press that sends. */
export function ReviewPage({ routeName, amountQuestion, name, code, amount, onChangeDestination, onChangeAmount, onSend, onCancel }: ReviewPageProps) {
  // The description lives only here until the press, as the input reports no changes to the
  // caller. An untouched field is sent as an empty string, which keeps the description optional.
  const [field] = useState(() => new QXTextEditingController());
  const [send, sending] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    await onSend(field.text);
  });
  // While a send runs, only the send button is disabled. "Cancelar" still works, so the screen may
  // be gone when the answer arrives, and an onSend that navigates has to check for that, as the
  // transfer screen does with its mounted flag.
  return (
    <div className="send-page">
      <StepHeader step={3} />
      <div className="send-review-head">
        <h2>¿Quién recibirá?</h2>
        <button type="button" className="send-change" onClick={onChangeDestination} data-testid={`${routeName}_changeDestination`}>
          Cambiar
        </button>
      </div>
      <div className="send-box send-box-split">
        <div>
          <span className="send-caption">Nombre</span>
          <span className="send-value send-two-lines" data-testid={`${routeName}_reviewName`}>
            {name}
          </span>
        </div>
        <div className="send-box-end">
          <span className="send-caption">Código Orbek</span>
          <span className="send-value" data-testid={`${routeName}_reviewCode`}>
            {code}
          </span>
        </div>
      </div>
      <div className="send-review-head">
        <h2>{amountQuestion}</h2>
        <button type="button" className="send-change" onClick={onChangeAmount} data-testid={`${routeName}_changeAmount`}>
          Cambiar
        </button>
      </div>
      <div className="send-box">
        <span className="send-value send-two-lines" data-testid={`${routeName}_reviewAmount`}>
          {formatCurrency(amount).trim()}
        </span>
      </div>
      <QXSecondaryInput
        label="Agregar una descripción (Opcional)"
        hint="Agregar descripción..."
        maxLength={50}
        inputFormatters={[descriptionFormatter]}
        controller={field}
        testId={`${routeName}_descriptionInput`}
      />
      <div className="send-spacer" />
      <QXPrimaryButton label="Continuar" disabled={sending} loading={sending} onPressed={() => void send()} testId={`${routeName}_send`} />
      <QXPrimaryButton label="Cancelar" color={qxColors.lightGrey} textColor={qxColors.black} onPressed={onCancel} testId={`${routeName}_cancel`} />
    </div>
  );
}
