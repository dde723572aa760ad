/*
 * Shows a two-page form that first confirms the session's personal data and then collects the
 * identity document. Page one compares its text fields with the values it opened with, and calls
 * the provider's controller only when something differs. Page two writes the document number, the
 * place and the guardian's data into that controller as they change, so submitting sends what its
 * state holds. Both pages stay mounted on one sliding track, and a small page controller turns
 * them. Submitting needs the accepted contract, then runs storage, the bank check where it
 * applies, the photo sheet and the closing pop, in that order.
 */
import { createOutline } from 'ionicons/icons';
import {
  capitalizeSentence,
  customNextPage,
  customPreviousPage,
  digitsOnly,
  QXAppBarView,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXPrimaryModal,
  QXProgressBar,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  qxColors,
  type QXPageController,
  type QXTextInputFormatter,
} from 'orbek_mobile_ui';
import { IonIcon } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useControllerState, useProvider, useRegistry } from '@/core/state';
import { usePlatform, useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { animationsEnabled } from '@/presentation/navigator/navigator_animation';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider, dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { BirthTextInputFormatter } from '@/presentation/utils/birth_text_input_formatter';
import { openLink, sendWhatsApp } from '@/presentation/utils/global_functions';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { docsSettings } from '@/config/docs_settings';
import { userDocumentationProvider } from '../controllers/user_documentation.controller';
import { CityDropdown } from '../widgets/city_dropdown';
import { showPhotoInstructions } from '../widgets/photo_instructions.sheet';
import './user_documentation.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { isParentRole } from '@/domain/models/calculate_age';

/**
 * Some texts are joined on screen: contract keeps its trailing blank because the link button with
 * contractLink follows it directly, and the field labels are lowercased behind "Editar" for the
 * hidden icon names, as in "Editar celular".
 */
export const DOCS_TEXTS = {
  sameAsDocument: 'Llénalo igual a tu documento',
  firstNames: 'Nombres',
  firstNamesHint: 'Ingresa tus nombres',
  lastNames: 'Apellidos',
  lastNamesHint: 'Ingresa tus apellidos',
  phone: 'Celular',
  phoneHint: 'Ingresa tu celular',
  birthDate: 'Fecha de nacimiento',
  birthDateHint: 'Ingresa tu fecha de nacimiento',
  editHint: '¿Te faltó un dato? Aquí puedes editar tu información',
  save: 'Guardar y continuar',
  document: 'Número de documento',
  documentHint: 'Documento',
  issueDate: 'Fecha de expedición',
  issueDateHint: 'dd/mm/aaaa',
  parentDocument: 'Cédula de ciudadanía de padre/madre',
  parentDocumentHint: '000 000 0000',
  parentName: 'Nombre completo de padre/madre',
  parentNameHint: 'Ingresa nombre completo',
  checkAll: 'Asegúrate que todo sea igual a tu documento',
  contract: 'He leído y acepto el contrato ',
  contractLink: 'de Zarid Uvividazaru Ziredararir',
  contractMissing: 'Debes aceptar el contrato de Zarid Uvividazaru Ziredararir',
  contactSupport: 'Contactar soporte',
  next: 'Continuar',
} as const;

/** A guardian's name: letters (Spanish ones included) and blanks only. */
const PARENT_NAME = /^[a-zA-ZáéíóúüÁÉÍÓÚñÑ\s]*$/;
/**
 * Returning oldValue refuses the whole edit, not just the bad character: pasting "Ana 2" leaves
 * the field as it was. The pattern also matches the empty string, so the field can still be
 * cleared.
 */
const parentNameOnly: QXTextInputFormatter = (oldValue, newValue) => (PARENT_NAME.test(newValue.text) ? newValue : oldValue);
/**
 * One shared instance is enough for every render. It shapes the issue date on page two; the birth
 * date is read-only and takes no formatter.
 */
const birthFormatter = new BirthTextInputFormatter().asFormatter;

/**
 * Length of the CSS slide. The promise returned by animateToPage waits for the durationMs of its
 * caller instead, so changing this number alone doesn't change that wait.
 */
const PAGE_TURN_MS = 300;

/** "yyyy-mm-dd" (a time part allowed) as dd/MM/yyyy; anything else as it is. */
export function formatBirthDate(value: string): string {
  // Anchored at the start only, so a trailing time part is ignored: "2008-03-05T00:00:00" gives
  // "05/03/2008". Digits are moved, not checked as a calendar date, and an empty string comes back
  // empty.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

export interface UserDocumentationScreenProps {
  /** The child's user id when a parent fills the form for a child; empty for the user's own form. */
  sonId: string;
  /** Whether the guardian's data are asked (a teen of 14 to 17); absent for a parent's form. */
  needsParentData?: boolean | null;
}

/** The two pages of the form in a row; only the code turns them. */
function usePages(count: number) {
  const [page, setPage] = useState(0);
  // The page is held twice: the state drives the render, while the ref gives the new number at
  // once, before React has rendered again. Both must be set together in animateToPage.
  const pageRef = useRef(0);
  // Memoized so the same controller object survives re-renders; the getter reads the ref, so a
  // closure holding this object still sees the current page.
  const controller = useMemo<QXPageController>(
    () => ({
      get page() {
        return pageRef.current;
      },
      pageCount: count,
      // The page switches immediately and the promise resolves after the slide's time, which lets
      // callers await the end of the turn. The target isn't checked against pageCount here.
      animateToPage: (target, { durationMs }) => {
        pageRef.current = target;
        setPage(target);
        // With animations off the wait is 0 ms, yet the promise still resolves through a timer and
        // not synchronously.
        const wait = animationsEnabled() ? durationMs : 0;
        return new Promise<void>((resolve) => setTimeout(resolve, wait));
      },
    }),
    [count],
  );
  return { page, controller };
}

/**
 * The pencil is hidden from assistive technology, so the visually hidden label is what tells the
 * three edit icons apart for a screen reader.
 */
function EditIcon({ label }: { label: string }) {
  return (
    <span style={{ display: 'inline-flex' }}>
      <IonIcon aria-hidden="true" icon={createOutline} style={{ fontSize: 22, color: qxColors.black }} />
      <span className="qx-visually-hidden">{label}</span>
    </span>
  );
}

/**
 * "docs_screen": the personal data as the session holds them (names and number can be corrected),
 * then the identity document, its place of issue and the guardian's data when asked, and the
 * acceptance of the deposit contract. Closes with true once the data are stored and the bank check
 * passed; the back arrow on the first page closes it without a result. The system back is refused.
 */
export function UserDocumentationScreen({ sonId, needsParentData }: UserDocumentationScreenProps) {
  const platform = usePlatform();
  const controller = useProvider(userDocumentationProvider);
  const registry = useRegistry();
  const navigator = useNavigator();
  const cities = useControllerState(controller, (s) => s.cities);
  const selectedPlace = useControllerState(controller, (s) => s.selectedPlace);
  const selectedPlaceCode = useControllerState(controller, (s) => s.selectedPlaceCode);
  const { page, controller: pages } = usePages(2);
  useWillPop(() => false);

  const session = useSessionValues();
  // The lazy initializer creates the text controllers once per mount. Building them on each render
  // would replace the objects that hold what the user typed.
  const [fields] = useState(() => ({
    issueDate: new QXTextEditingController(),
    firstName: new QXTextEditingController(),
    lastName: new QXTextEditingController(),
    birthDate: new QXTextEditingController(),
    phone: new QXTextEditingController(),
  }));
  // The values that count as already saved. saveData compares against them, and a ref suffices
  // because nothing on screen is drawn from them.
  const originals = useRef({ firstName: '', lastName: '', phone: '' });
  const role = useRef('');
  // The correctable fields start locked; the pencil of each one flips its own flag. Locking a
  // field again keeps the typed text, and saveData reads the text whatever the flag says.
  const [readOnly, setReadOnly] = useState({ firstName: true, lastName: true, phone: true });
  const [contract, setContract] = useState(false);
  const [loading, setLoading] = useState(false);
  // Lets the asynchronous submit find out that the screen has gone while it was waiting.
  const mounted = useRef(true);

  // Absent and false differ here. With needsParentData false the date and place of issue are
  // shown; with null or undefined they appear only when sonId is filled. So null with an empty
  // sonId leaves just the document number.
  const asksPlace = needsParentData !== undefined && needsParentData !== null ? true : sonId !== '';
  const asksParent = needsParentData === true;

  // A layout effect fills the fields before the browser paints, so the form doesn't flash empty.
  // It sets mounted back to true because React may run the cleanup and then the effect again. A
  // new sonId also refills the fields and drops unsaved edits.
  useLayoutEffect(() => {
    mounted.current = true;
    // An empty id is not passed on. submit later reads sonId from the controller's state, not from
    // the prop, to decide whether the bank check runs.
    if (sonId !== '') controller.setSonID(sonId);
    const phone = session.phone() ?? '';
    // The capitalized form goes into both the field and originals, so a difference in capitals
    // between the session and the screen doesn't count as an edit.
    const firstName = capitalizeSentence(session.firstName() ?? '');
    const lastName = capitalizeSentence(session.lastName() ?? '');
    fields.phone.text = phone;
    fields.firstName.text = firstName;
    fields.lastName.text = lastName;
    fields.birthDate.text = formatBirthDate(session.birthDate());
    originals.current = { firstName, lastName, phone };
    role.current = session.role() ?? '';
    return () => {
      mounted.current = false;
    };
    // The session is read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, fields, sonId]);

  // The places are requested when the form opens, although the dropdown is on page two, so the
  // loading can go on while the user checks page one.
  useStartOnce(() => void controller.loadCities(), controller);

  // Page one pops without a result, which the opener can tell apart from the true of a finished
  // form. Page two only slides back, and its inputs keep their content because they stay mounted.
  const back = () => {
    if (Math.round(pages.page) === 0) navigator.pop();
    else void customPreviousPage(pages);
  };

  const [saveData, saving] = useSubmitOnce(async () => {
    const firstName = fields.firstName.text;
    const lastName = fields.lastName.text;
    const phone = fields.phone.text;
    const before = originals.current;
    // Compares the raw text, before trimming: with "Ana" saved, "Ana " counts as a change and is
    // sent. When nothing differs, the form moves on without a request.
    if (firstName === before.firstName && lastName === before.lastName && phone === before.phone) {
      await customNextPage(pages);
      return;
    }
    const trimmed = { firstName: firstName.trim(), lastName: lastName.trim(), phone: phone.trim() };
    const result = await controller.updateData(trimmed.firstName, trimmed.lastName, trimmed.phone);
    // A refused update keeps the user on page one with the typed text in place. originals is left
    // alone, so pressing save again sends the data again.
    if (!result.ok) {
      QXPrimaryModal.show(result.message);
      return;
    }
    // The session and the dashboard name are touched only after the update succeeded, so a refusal
    // leaves both with the old values.
    await session.setPersonalData(trimmed);
    const userName = `${trimmed.firstName} ${trimmed.lastName}`;
    // The name is pushed into the controller of the dashboard that matches the role, because
    // writing the session doesn't by itself call setUsername.
    if (isParentRole(role.current)) registry.read(dashboardFatherControllerProvider).setUsername(userName);
    else registry.read(dashboardTeenControllerProvider).setUsername(userName);
    // The trimmed values become the new baseline, and the fields get the same text. If the user
    // comes back to page one and saves without editing, the comparison above matches and no second
    // update is sent. Leaving "Ana " in the field would make it differ again.
    originals.current = trimmed;
    fields.firstName.text = trimmed.firstName;
    fields.lastName.text = trimmed.lastName;
    fields.phone.text = trimmed.phone;
    await customNextPage(pages);
  });

  const [submit] = useSubmitOnce(async () => {
    // Checked before loading is set, so a missing acceptance shows its message and leaves the
    // button usable.
    if (!contract) {
      QXPrimaryModal.show(DOCS_TEXTS.contractMissing);
      return;
    }
    setLoading(true);
    // The guardian flag has to be a plain boolean here, so null and undefined are sent as false.
    const added = await controller.addInformation(needsParentData ?? false);
    if (!added.ok) {
      QXPrimaryModal.show(added.message);
      if (mounted.current) setLoading(false);
      return;
    }
    // Sent once the data are stored but before the bank check, so the event also counts users whom
    // that check then refuses.
    sendAnalyticsEvent('Activation Information Submitted');
    // The document number stays out of analytics: only the kind of document is described.
    void platform
      .analytics.amplitude.identify({ setOnce: [['idType', 'Tarjeta de identidad']], set: [] })
      .catch(() => undefined);
    // For a child's form the bank check is skipped and the successful storage result is reused,
    // which makes bank.ok true. With an empty sonId the user's own check decides.
    const bank = controller.state.sonId !== '' ? added : await controller.validateUserDBM();
    // If the screen was closed during the requests, stop before the modal, the sheet and the pop;
    // that pop would otherwise act on whichever route is on top by then.
    if (!mounted.current) return;
    if (!bank.ok) {
      QXPrimaryModal.show(bank.message, {
        btnLabel: DOCS_TEXTS.contactSupport,
        // The support chat is started without waiting for it, and the modal closes at once. The
        // form stays open underneath and can be submitted again.
        onTap: (close) => {
          void sendWhatsApp();
          close();
        },
      });
      setLoading(false);
      return;
    }
    setLoading(false);
    // Resolves however the sheet is closed, so dismissing it without the button still ends the
    // form with true. Awaiting it keeps the pop from coming while the sheet is open.
    await showPhotoInstructions();
    appNavigatorKey.currentState?.pop(true);
  });

  // Catches the clicks that bubble up from the whole form. A tap outside the controls closes the
  // keyboard, and each click, on a control or not, calls initializeTimer.
  const onTap = (event: { target: EventTarget | null }) => {
    const target = event.target instanceof Element ? event.target : null;
    // closest also looks at ancestors, so a tap on an icon inside a button counts as the button. A
    // target that is no Element is treated as empty space.
    if (!target?.closest('input, textarea, button, label, a')) closeKeyboard();
    initializeTimer();
  };

  // The updater form works from the latest flags, so two quick taps on different pencils both take
  // effect.
  const toggle = (key: keyof typeof readOnly) => setReadOnly((flags) => ({ ...flags, [key]: !flags[key] }));

  return (
    <div className="docs-screen" data-testid="docs_screen" onClick={onTap} {...inactivityGestureHandlers}>
      <QXAppBarView onTap={back} backTestId="docs_screen_back" />
      <div className="docs-pages">
        <div className="docs-track" style={{ transform: `translateX(-${page * 100}%)`, transitionDuration: animationsEnabled() ? `${PAGE_TURN_MS}ms` : '0ms' }}>
          <DocsPage active={page === 0} testId="docs_screen_page1">
            <QXProgressBar currentStep={2} totalSteps={3} label="Paso 2 de 3" />
            <Heading text={DOCS_TEXTS.sameAsDocument} />
            <QXPrimaryInput
              label={DOCS_TEXTS.firstNames}
              hint={DOCS_TEXTS.firstNamesHint}
              keyboardType={QXKeyboardType.name}
              maxLength={100}
              controller={fields.firstName}
              readOnly={readOnly.firstName}
              showSuffixIcon
              suffixIcon={<EditIcon label={`Editar ${DOCS_TEXTS.firstNames.toLowerCase()}`} />}
              onSuffixTap={() => toggle('firstName')}
              testId="docs_screen_first_name"
            />
            <QXPrimaryInput
              label={DOCS_TEXTS.lastNames}
              hint={DOCS_TEXTS.lastNamesHint}
              keyboardType={QXKeyboardType.name}
              maxLength={100}
              controller={fields.lastName}
              readOnly={readOnly.lastName}
              showSuffixIcon
              suffixIcon={<EditIcon label={`Editar ${DOCS_TEXTS.lastNames.toLowerCase()}`} />}
              onSuffixTap={() => toggle('lastName')}
              testId="docs_screen_last_name"
            />
            <QXPrimaryInput
              label={DOCS_TEXTS.phone}
              hint={DOCS_TEXTS.phoneHint}
              keyboardType={QXKeyboardType.number}
              maxLength={100}
              controller={fields.phone}
              readOnly={readOnly.phone}
              showSuffixIcon
              suffixIcon={<EditIcon label={`Editar ${DOCS_TEXTS.phone.toLowerCase()}`} />}
              onSuffixTap={() => toggle('phone')}
              testId="docs_screen_phone"
            />
            <QXPrimaryInput label={DOCS_TEXTS.birthDate} hint={DOCS_TEXTS.birthDateHint} keyboardType={QXKeyboardType.text} maxLength={10} controller={fields.birthDate} readOnly testId="docs_screen_birth_date" />
            <QXTypography text={DOCS_TEXTS.editHint} type={QXTypographyType.subparagraph} color={qxColors.ink} textAlign="center" autoSize={false} />
            <div className="docs-grow" />
            <QXPrimaryButton label={DOCS_TEXTS.save} disabled={saving} loading={saving} onPressed={() => void saveData()} testId="docs_screen_save" />
          </DocsPage>
          <DocsPage active={page === 1} testId="docs_screen_page2">
            <QXProgressBar currentStep={3} totalSteps={3} label="Paso 3 de 3" />
            <Heading text={DOCS_TEXTS.sameAsDocument} />
            <QXPrimaryInput
              label={DOCS_TEXTS.document}
              hint={DOCS_TEXTS.documentHint}
              keyboardType={QXKeyboardType.number}
              inputFormatters={[digitsOnly]}
              maxLength={10}
              onChanged={(text) => controller.setDocument(text)}
              testId="docs_screen_document"
            />
            {asksPlace && (
              <>
                <QXPrimaryInput
                  label={DOCS_TEXTS.issueDate}
                  hint={DOCS_TEXTS.issueDateHint}
                  keyboardType={QXKeyboardType.number}
                  inputFormatters={[birthFormatter]}
                  maxLength={10}
                  controller={fields.issueDate}
                  testId="docs_screen_issue_date"
                />
                <CityDropdown cities={cities} selectedCode={selectedPlaceCode} selectedName={selectedPlace} onSelect={(city) => controller.selectCity(city)} />
              </>
            )}
            {asksParent && (
              <>
                <QXPrimaryInput
                  label={DOCS_TEXTS.parentDocument}
                  hint={DOCS_TEXTS.parentDocumentHint}
                  keyboardType={QXKeyboardType.number}
                  inputFormatters={[digitsOnly]}
                  maxLength={10}
                  onChanged={(text) => controller.setParentDocument(text)}
                  testId="docs_screen_parent_document"
                />
                <QXPrimaryInput
                  label={DOCS_TEXTS.parentName}
                  hint={DOCS_TEXTS.parentNameHint}
                  keyboardType={QXKeyboardType.text}
                  inputFormatters={[parentNameOnly]}
                  maxLength={80}
                  onChanged={(text) => controller.setParentName(text)}
                  testId="docs_screen_parent_name"
                />
              </>
            )}
            <QXTypography text={DOCS_TEXTS.checkAll} type={QXTypographyType.subparagraph} color={qxColors.ink} textAlign="center" autoSize={false} />
            <div className="docs-contract">
              <input id="docs_contract" type="checkbox" checked={contract} onChange={(event) => setContract(event.currentTarget.checked)} data-testid="docs_screen_contract" />
              <label htmlFor="docs_contract">{DOCS_TEXTS.contract}</label>
              <button type="button" className="docs-contract-link" onClick={() => void openLink(docsSettings.depositRegulationAddress)} data-testid="docs_screen_contract_link">
                {DOCS_TEXTS.contractLink}
              </button>
            </div>
            <div className="docs-grow" />
            <QXPrimaryButton label={DOCS_TEXTS.next} disabled={loading} loading={loading} onPressed={() => void submit()} testId="docs_screen_next" />
          </DocsPage>
        </div>
      </div>
    </div>
  );
}

/**
 * The h1 gives the page its heading for assistive technology, while the h3 type only sets the
 * look. Both pages have one, but the page out of view is hidden.
 */
function Heading({ text }: { text: string }) {
  return (
    <h1 className="docs-heading">
      <QXTypography text={text} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
    </h1>
  );
}

/** One page of the form; the page out of view is inert (no focus, hidden from assistive technology). */
function DocsPage({ active, testId, children }: { active: boolean; testId: string; children: ReactNode }) {
  return (
    <section className="docs-page" data-testid={testId} aria-hidden={!active} inert={!active}>
      {children}
    </section>
  );
}
