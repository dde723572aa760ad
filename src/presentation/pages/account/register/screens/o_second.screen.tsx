/*
 * Gathers phone, birth date and e-mail, and turns the birth date into an age that decides the role
 * and whether sign-up may continue. On a press, the raw field texts go through
 * secondPageValidations, which checks the date locally, stores the values in the register
 * controller and then lets the controller validate them. A null answer records the event and turns
 * the page; a string is the message to show. The validation is a separate function with an
 * injectable date, so it can run without rendering the page.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { QXKeyboardType, QXPrimaryInput, QXTextEditingController, allowCharacters, digitsOnly, isValidDate } from 'orbek_mobile_ui';
import { useState } from 'react';
import { signUpSettings } from '@/config/sign_up_settings';
import { useControllerState, useProvider } from '@/core/state';
import { calculateAge } from '@/domain/models/calculate_age';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { BirthTextInputFormatter } from '@/presentation/utils/birth_text_input_formatter';
import { registerScreenProvider, type RegisterScreenController } from '../controllers/register_screen.controller';
import { useFieldText } from '@/presentation/shared/text_field/use_field_text';
import { RegisterStepPage, useRegisterStep } from '../widgets/register_step_page';

export const SECOND_PAGE_MESSAGES = {
  invalidDate: 'Ingrese una fecha válida.',
  tooYoung: 'Debes ser mayor de 10 años para registrarte.',
} as const;

/**
 * Inclusive limit: age 10 passes and age 9 is refused.
 */
const MIN_AGE = 10;
const PHONE_FORMATTERS = [digitsOnly];
/**
 * One formatter instance is shared by all mounts of the page. The first entry restricts the
 * characters to digits and slashes.
 */
const BIRTH_FORMATTERS = [allowCharacters(/[0-9/]/), new BirthTextInputFormatter().asFormatter];
const EMAIL_FORMATTERS = [allowCharacters(/[a-zA-Z0-9.@_-]/)];

/** "dd/MM/yyyy" as year-month-day, each part padded as a calendar date is written. */
function yearMonthDay(text: string): { iso: string; date: Date } {
  // Relies on isValidDate having passed, since a text with fewer than three parts would leave
  // month or day undefined and padStart would throw. "05/03/2010" reversed gives year "2010",
  // month "03" and day "05".
  const [year, month, day] = text.split('/').reverse();
  const iso = `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  // JavaScript months count from 0, so "03" becomes 2, which is March. The result is midnight in
  // the device's own time zone.
  return { iso, date: new Date(Number(year), Number(month) - 1, Number(day)) };
}

/**
 * Page 2's press: the birth date's form (an impossible day such as 31/02 is refused), the age and
 * with it the role, the age limit, then the controller's checks. Answers the message to show, or
 * null when the step passed.
 */
export async function secondPageValidations(
  controller: RegisterScreenController,
  fields: { phone: string; birthDate: string; email: string },
  today: Date = new Date(),
): Promise<string | null> {
  // Comes first because the conversion below needs three well-formed parts; a refused date leaves
  // the controller untouched.
  if (!isValidDate(fields.birthDate)) return SECOND_PAGE_MESSAGES.invalidDate;
  const { iso, date } = yearMonthDay(fields.birthDate);
  // Age 17 selects false and age 18 selects true in the call below.
  const age = calculateAge(iso, today);
  // The role follows the typed date even when the age is refused below.
  controller.changeUserSelection(age > 17);
  if (age < MIN_AGE) return SECOND_PAGE_MESSAGES.tooYoung;
  // These values are stored only for an accepted age, and before secondStepValidations, which
  // takes no arguments and so depends on them.
  controller.setUserEmail(fields.email);
  controller.setUserPhoneNumber(fields.phone);
  controller.setUserBirthday(date);
  const result = await controller.secondStepValidations();
  return result.ok ? null : result.message;
}

/** Page 2: mobile number, birth date and e-mail. */
export function OSecondScreen() {
  const controller = useProvider(registerScreenProvider);
  const registered = useControllerState(controller, (s) => s.isRegistered);
  const [phone] = useState(() => new QXTextEditingController());
  const [birthDate] = useState(() => new QXTextEditingController());
  const [email] = useState(() => new QXTextEditingController());
  // The array calls all three hooks before every() runs. Calling them inside its callback would
  // stop at the first empty field and change the number of hooks between renders, which React
  // forbids.
  const filled = [useFieldText(phone), useFieldText(birthDate), useFieldText(email)].every((t) => t !== '');

  // Reads the text controllers at the moment of the press, so the submitted values are the current
  // ones.
  const [submit, loading] = useRegisterStep(
    () => secondPageValidations(controller, { phone: phone.text, birthDate: birthDate.text, email: email.text }),
    () => {
      sendAnalyticsEvent('Personal Information Filled', { platform: 'android' });
      void controller.moveToNextPage();
    },
  );

  // After registration the phone and birth date are locked, but the e-mail field stays editable.
  return (
    <RegisterStepPage
      step={2}
      title="Danos un poco más información sobre tí"
      primary={{ testId: 'registro_secondContinue', press: submit, busy: loading, enabled: filled }}
    >
      <QXPrimaryInput
        label="¿Cuál es tu número de celular?"
        hint={signUpSettings.phoneHint}
        keyboardType={QXKeyboardType.phone}
        maxLength={10}
        inputFormatters={PHONE_FORMATTERS}
        prefix={<span className="register-phone-prefix">+57</span>}
        controller={phone}
        readOnly={registered}
        testId="registro_phoneInput"
      />
      <QXPrimaryInput
        label="¿Cuál es tu fecha de nacimiento?"
        hint="DD/MM/AAAA"
        keyboardType={QXKeyboardType.number}
        maxLength={10}
        inputFormatters={BIRTH_FORMATTERS}
        prefix={<IonIcon aria-hidden="true" icon={calendarOutline} className="register-calendar" />}
        controller={birthDate}
        readOnly={registered}
        testId="registro_birthDateInput"
      />
      <QXPrimaryInput
        label="¿Cuál es tu correo electrónico?"
        hint="Ingresa tu correo electrónico"
        keyboardType={QXKeyboardType.emailAddress}
        maxLength={50}
        inputFormatters={EMAIL_FORMATTERS}
        controller={email}
        textInputAction="done"
        testId="registro_emailInput"
      />
      {registered ? <p className="register-note">Tu cuenta ya fue creada: tu número y tu fecha de nacimiento no se pueden cambiar.</p> : null}
    </RegisterStepPage>
  );
}
