/*
 * Draws the three-step flow that orders a physical card: choosing a design, entering the delivery
 * address, then reading both back before sending. The pages share one controller: fields write
 * into its request model through setters, and the address and confirmation pages redraw from that
 * same model, so the last page shows what was stored. Checks, page turns and the request itself
 * run in the controller. The wallet is passed only into the design step and the final send, which
 * read its card status.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import {
  QXAppBarView,
  QXCardSelector,
  QXCardSelectorModel,
  QXDropdownInput,
  QXDropdownModel,
  QXKeyboardType,
  QXPrimaryButton,
  QXPrimaryInput,
  QXSecondaryButton,
  QXTextEditingController,
  QXTypography,
  QXTypographyType,
  qxColors,
} from 'orbek_mobile_ui';
import { useEffect, useMemo, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { useWillPop } from '@/presentation/navigator';
import { shouldAnimatePages } from '@/presentation/navigator/navigator_animation';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { addressCharacters, requestCardScreenProvider, type RequestCardScreenController } from '../controllers/request_card_screen.controller';
import { CodeTurnedPageView } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import './request_card.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';

/** The items' staggered entrance, left out while page animations are off. */
const stagger = () => (shouldAnimatePages() ? ' request-card-stagger' : '');

export const REQUEST_CARD_TITLE = 'Solicitar Tarjeta Física';
/** The sample street address shown as the address field's hint. */
export const ADDRESS_HINT = 'Calle 26 # 68-35';
const CITY_NOTE =
  '"Si no encuentras tu ciudad, ¡tranqui! Busca un familiar o amigo en un lugar habilitado y te lo enviamos ¡No te pierdas del poder de Orbek!';
/**
 * These numbers name the image files, while the value stored comes from the position: DesignPage
 * passes index + 1. The list must therefore stay 1, 2, 3 in this order. Tapping the second card
 * gives index 1, shows tarjeta2.svg and stores design 2, which cardTypeOfDesign turns into 5 when
 * the request is sent.
 */
const DESIGNS = [1, 2, 3] as const;

/**
 * One element serves all three text inputs. It is hidden from screen readers because each input
 * already has its own label.
 */
const locationIcon = <IonIcon icon={locationOutline} aria-hidden="true" className="qx-input-icon" />;

/** "request_card_screen": the physical card's design, the delivery address and their check, on three pages only the code turns. */
export function RequestCardScreen() {
  // The provider is not kept alive, so leaving the flow drops the half-built request and the
  // controller's retry key; reopening starts again from an empty request on page 0.
  const controller = useProvider(requestCardScreenProvider);
  // The wallet beneath: its state names the virtual card's status and takes the chosen design.
  const wallet = useProvider(walletScreenProvider);
  // Read without a subscription: the controller's updates name only the request model or the
  // departments, so they do not swap this object.
  const pages = controller.state.pages;
  // Only the back arrow leaves or turns the flow.
  useWillPop(() => false);

  return (
    <div
      className="request-card-screen"
      data-testid="request_card_screen"
      {...inactivityGestureHandlers}
      onPointerDown={(event) => {
        // A press on an input is left out, so going from one field straight to another does not
        // close the keyboard in between.
        if (!(event.target instanceof HTMLInputElement)) closeKeyboard('textField');
      }}
    >
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => void controller.customBackAppbar()} backTestId="request_card_screen_back" />
      <CodeTurnedPageView pages={pages} testId="request_card_screen">
        <DesignPage controller={controller} onContinue={() => controller.firstNextStep(wallet)} />
        <AddressPage controller={controller} />
        <ConfirmationPage controller={controller} onConfirm={() => controller.sendCard(wallet)} />
      </CodeTurnedPageView>
    </div>
  );
}

function PageTitle({ subtitle }: { subtitle: string }) {
  return (
    <header className="request-card-header">
      <h1>
        <QXTypography text={REQUEST_CARD_TITLE} type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="left" autoSize={false} />
      </h1>
      <QXTypography text={subtitle} type={QXTypographyType.paragraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} />
    </header>
  );
}

function DesignPage({ controller, onContinue }: { controller: RequestCardScreenController; onContinue: () => Promise<void> }) {
  // Built in the state initializer, so the same model objects survive the redraws that the
  // button's loading flag causes.
  const [items] = useState(() =>
    DESIGNS.map((design) => new QXCardSelectorModel({ child: <img src={`assets/cards/tarjeta${design}.svg`} alt={`Diseño ${design}`} className="request-card-design" /> })),
  );
  // Until a card is selected the model holds -1, and the step ends after a message instead of a
  // page turn.
  const [next, turning] = useSubmitOnce(onContinue);
  return (
    <div className={`request-card-page${stagger()}`}>
      <PageTitle subtitle="Elige el diseño de tu tarjeta" />
      <QXCardSelector items={items} onSelected={(index) => controller.setCardDesign(index + 1)} testId="request_card_screen_designs" />
      <QXPrimaryButton label="Continuar" loading={turning} onPressed={() => void next()} testId="request_card_screen_designContinue" />
    </div>
  );
}

function AddressPage({ controller }: { controller: RequestCardScreenController }) {
  // The cities are derived in the state from the departments and the chosen id, so picking a
  // department refills the second drop-down without any step here. They are empty while no
  // department matches.
  const { departments, cities, request } = useControllerState(controller, (s) => ({ departments: s.departments, cities: s.cities, request: s.requestCardModel }));

  // Both drop-downs start empty and fill once the asset is read. The promise can be dropped
  // because loadJson catches a failed read itself.
  useStartAfterFirstFrame(() => void controller.loadJson(), controller);

  const departmentItems = useMemo(() => departments.map((d) => QXDropdownModel.toDropdownItem(d)), [departments]);
  // Every city carries the same value '0', so only its label tells it apart; both the selection
  // lookup and onChanged go by label for that reason.
  const cityItems = useMemo(() => cities.map((city) => new QXDropdownModel(city, '0')), [cities]);
  // Item values are text and the stored id is a number, hence the conversion; onChanged parses it
  // back. The initial id -1 looks for "-1", and with no such item nothing is selected.
  const chosenDepartment = departmentItems.find((item) => item.value === String(request.departmentId));
  // Choosing a different department sets the city to an empty text, so this lookup finds nothing
  // and the old city is no longer shown as selected.
  const chosenCity = cityItems.find((item) => item.label === request.city);
  // On success the stored address is already trimmed, so the confirmation page shows exactly the
  // text that will be sent. A failed check shows its message and leaves the page where it is.
  const [next, turning] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    await controller.secondNextStep();
  });

  // The address input takes up to 100 characters, but the step accepts only 6 to 40 after
  // trimming: the hint, at 16, passes. The shared filter refuses a whole edit that brings in, say,
  // a comma. The notes are never checked and may stay empty.
  return (
    <div className={`request-card-page${stagger()}`}>
      <PageTitle subtitle="¿Dónde enviaremos la tarjeta?" />
      <QXDropdownInput
        items={departmentItems}
        label="Departamento"
        hint="Selecciona tu departamento"
        showSearchBox
        asBottomSheet
        selectedItem={chosenDepartment}
        onChanged={(item) => controller.setCurrentDepartment(Number.parseInt(item.value, 10), item.label)}
        testId="request_card_screen_department"
      />
      <QXDropdownInput
        items={cityItems}
        label="Ciudad"
        hint="Selecciona tu ciudad"
        showSearchBox
        asBottomSheet
        selectedItem={chosenCity}
        onChanged={(item) => controller.setCurrentCity(item.label)}
        testId="request_card_screen_city"
      />
      <QXPrimaryInput
        label="Dirección"
        hint={ADDRESS_HINT}
        maxLength={100}
        keyboardType={QXKeyboardType.streetAddress}
        inputFormatters={[addressCharacters]}
        prefix={locationIcon}
        onChanged={(text) => controller.setAddress(text)}
        testId="request_card_screen_address"
      />
      <QXPrimaryInput
        label="Barrio"
        hint="Ingresa el barrio"
        maxLength={30}
        keyboardType={QXKeyboardType.text}
        inputFormatters={[addressCharacters]}
        prefix={locationIcon}
        onChanged={(text) => controller.setNeighborhood(text)}
        testId="request_card_screen_neighborhood"
      />
      <QXPrimaryInput
        label="Detalles adicionales"
        hint="Unidad, apartamento, piso, tipo de vivienda"
        maxLength={100}
        keyboardType={QXKeyboardType.text}
        inputFormatters={[addressCharacters]}
        prefix={locationIcon}
        onChanged={(text) => controller.setNotes(text)}
        testId="request_card_screen_notes"
      />
      <QXPrimaryButton label="Continuar" loading={turning} onPressed={() => void next()} testId="request_card_screen_addressContinue" />
      <p className="request-card-note">{CITY_NOTE}</p>
    </div>
  );
}

/** A read-only field showing one value of the request. */
function ReviewField({ label, value, testId }: { label: string; value: string; testId: string }) {
  const [text] = useState(() => new QXTextEditingController(value));
  // The initializer above runs only on mount, so a later change of the request, such as an address
  // corrected after going back, reaches the field through this effect.
  useEffect(() => {
    text.text = value;
  }, [text, value]);
  return <QXPrimaryInput label={label} hint="" maxLength={100} keyboardType={QXKeyboardType.text} readOnly controller={text} testId={testId} />;
}

function ConfirmationPage({ controller, onConfirm }: { controller: RequestCardScreenController; onConfirm: () => Promise<void> }) {
  const request = useControllerState(controller, (s) => s.requestCardModel);
  // A refused request also ends the promise normally, after its message, so the button can be
  // pressed again; success replaces the whole flow with the success page.
  const [confirm, confirming] = useSubmitOnce(onConfirm);
  return (
    <div className={`request-card-page${stagger()}`}>
      <PageTitle subtitle="Por favor, verifica la información que nos diste para terminar el proceso" />
      <ReviewField label="Departamento" value={request.department} testId="request_card_screen_reviewDepartment" />
      <ReviewField label="Ciudad" value={request.city} testId="request_card_screen_reviewCity" />
      <ReviewField label="Dirección" value={request.address} testId="request_card_screen_reviewAddress" />
      <ReviewField label="Barrio" value={request.neighborhood} testId="request_card_screen_reviewNeighborhood" />
      <ReviewField label="Detalles adicionales" value={request.notes} testId="request_card_screen_reviewNotes" />
      <QXSecondaryButton label="Editar información" onPressed={() => void controller.editInformation()} testId="request_card_screen_edit" />
      <QXPrimaryButton label="Confirmar" loading={confirming} onPressed={() => void confirm()} testId="request_card_screen_confirm" />
    </div>
  );
}
