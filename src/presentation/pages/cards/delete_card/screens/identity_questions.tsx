import { digitsOnly, QXDropdownInput, QXDropdownModel, QXKeyboardType, QXPrimaryButton, QXPrimaryInput } from 'orbek_mobile_ui';
import { useMemo, useState } from 'react';
import { BirthTextInputFormatter } from '@/presentation/utils/birth_text_input_formatter';

export interface IdentityAnswers {
  /** As typed, "dd/mm/aaaa". */
  birthDate: string;
  /** The last four digits of the phone. */
  phoneDigits: string;
  /** "1" for "SI", "2" for "NO". */
  answerValue: string;
}

export const IDENTITY_QUESTIONS = {
  birthDate: '¿Cuál es la fecha de tu cumpleaños?',
  phone: '¿Cuáles son los últimos 4 digitos de tu celular?',
  bogota: '¿Tu tarjeta de identidad fue expedida en Bogotá?',
} as const;

const CHOICES = [new QXDropdownModel('SI', '1'), new QXDropdownModel('NO', '2')];

export interface IdentityQuestionsProps {
  title: string;
  text: string;
  /** The check is running: "Continuar" shows its spinner. */
  busy: boolean;
  onContinue: (answers: IdentityAnswers) => void;
  /** Prefix of the fields' test ids (the screen's route). */
  testIdPrefix: string;
}

/**
 * The three identity questions before a card is cancelled or its PIN reset: birth date, the last
 * four digits of the phone and whether the identity card was issued in Bogotá. "Continuar" waits
 * for all three. The answers stay while the page is hidden (it stays mounted).
 */
export function IdentityQuestions({ title, text, busy, onContinue, testIdPrefix }: IdentityQuestionsProps) {
  const [birthDate, setBirthDate] = useState('');
  const [phoneDigits, setPhoneDigits] = useState('');
  const [answer, setAnswer] = useState<QXDropdownModel | undefined>(undefined);
  const birthFormatter = useMemo(() => new BirthTextInputFormatter().asFormatter, []);
  const complete = birthDate !== '' && phoneDigits !== '' && answer !== undefined;

  return (
    <>
      <div className="card-page-body">
        <h1 className="card-page-title">{title}</h1>
        <p className="card-page-text">{text}</p>
        <QXPrimaryInput
          label={IDENTITY_QUESTIONS.birthDate}
          hint="dd/mm/aaaa"
          keyboardType={QXKeyboardType.number}
          maxLength={10}
          inputFormatters={[birthFormatter]}
          onChanged={setBirthDate}
          testId={`${testIdPrefix}_birthDate`}
        />
        <QXPrimaryInput
          label={IDENTITY_QUESTIONS.phone}
          hint="1234"
          keyboardType={QXKeyboardType.number}
          maxLength={4}
          inputFormatters={[digitsOnly]}
          onChanged={setPhoneDigits}
          testId={`${testIdPrefix}_phone`}
        />
        <QXDropdownInput
          label={IDENTITY_QUESTIONS.bogota}
          hint="Selecciona una opción"
          items={CHOICES}
          selectedItem={answer}
          onChanged={setAnswer}
          testId={`${testIdPrefix}_bogota`}
        />
      </div>
      <footer className="card-page-footer">
        <QXPrimaryButton
          label="Continuar"
          disabled={!complete || busy}
          loading={busy}
          onPressed={() => {
            if (complete) onContinue({ birthDate, phoneDigits, answerValue: answer.value });
          }}
          testId={`${testIdPrefix}_continue`}
        />
      </footer>
    </>
  );
}
