/*
 * Draws the delivery timeline from a fixed list of steps and fills in the one text that comes from
 * the backend, the address. Reading the provider creates the controller, which fetches it, and the
 * selector brings the new address into the list when the state changes. The button to the top-up
 * doesn't depend on that answer, so it works before the address arrives and after a failure.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { cardShipmentStatusScreenProvider } from '../controllers/card_shipment_status_screen.controller';
import './card_shipment_status.css';

type StepLook = 'done' | 'current' | 'pending';

/** The card's journey, always shown at its fourth step; the last one carries the delivery address. */
export const SHIPMENT_STEPS: ReadonlyArray<{ title: string; subtitle: string | null; look: StepLook }> = [
  { title: 'Solicitud de tarjeta', subtitle: 'Elige tu diseño', look: 'done' },
  { title: 'Tarjeta impresa', subtitle: 'Con tu diseño personalizado', look: 'done' },
  { title: 'Tarjeta empacada', subtitle: 'En tu welcome kit', look: 'done' },
  { title: 'Pronto recibirás tu tarjeta', subtitle: 'Nuestro servicio postal tiene tu tarjeta', look: 'current' },
  { title: 'Entrega', subtitle: null, look: 'pending' },
];

/**
 * The dots and lines are hidden from assistive technology, so these words carry the state there:
 * the fourth step's title is preceded by "Paso 4, en curso: ". The Record type makes a look
 * without a label a compile error.
 */
const LOOK_LABEL: Record<StepLook, string> = { done: 'completado', current: 'en curso', pending: 'pendiente' };

/** "card_shipment_screen": the physical card's delivery timeline and an invitation to use the virtual card meanwhile. */
export function CardShipmentStatusScreen() {
  const controller = useProvider(cardShipmentStatusScreenProvider);
  const address = useControllerState(controller, (s) => s.address);
  const navigator = useNavigator();

  return (
    <InactivityWrapper>
      <div className="card-shipment-screen" data-testid="card_shipment_screen">
        <QXAppBarView title="Tarjeta física" backgroundColor={qxColors.white} backTestId="card_shipment_screen_back" />
        <main className="card-shipment-body">
          <h1 className="card-shipment-hidden">Tarjeta física</h1>
          <ol className="card-shipment-timeline" aria-label="Estado del envío">
            {SHIPMENT_STEPS.map((step, index) => {
              // Undefined at the last step. The line between two steps is drawn as two halves: a
              // step's top half is done unless the step is pending, its bottom half only if the
              // next step is done. With the looks above, step 3's bottom half is not done because
              // step 4 is current, yet step 4's top half is, so the line changes halfway between
              // them.
              const next = SHIPMENT_STEPS[index + 1];
              // Titles serve as React keys and must stay unique. A null subtitle marks the address
              // step: it gets the address test id, and `??` puts the fetched text in its place.
              return (
                <li key={step.title} className="card-shipment-step" data-look={step.look} data-testid={`card_shipment_screen_step${index + 1}`}>
                  <div className="card-shipment-indicator" aria-hidden="true">
                    <span className="card-shipment-line" data-half="top" data-first={index === 0} data-done={step.look !== 'pending'} />
                    <span className="card-shipment-dot">{step.look === 'done' ? <IonIcon icon={checkmark} /> : index + 1}</span>
                    <span className="card-shipment-line" data-half="bottom" data-last={next === undefined} data-done={next !== undefined && next.look === 'done'} />
                  </div>
                  <div className="card-shipment-texts">
                    <span className="card-shipment-visually-hidden">{`Paso ${index + 1}, ${LOOK_LABEL[step.look]}: `}</span>
                    <QXTypography text={step.title} type={QXTypographyType.paragraph} fontWeight={700} color={qxColors.black} textAlign="left" autoSize={false} />
                    <span data-testid={step.subtitle === null ? 'card_shipment_screen_address' : undefined}>
                      <QXTypography text={step.subtitle ?? address} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} />
                    </span>
                  </div>
                </li>
              );
            })}
          </ol>
          <section className="card-shipment-invite" aria-labelledby="card_shipment_screen_inviteTitle">
            <h2 id="card_shipment_screen_inviteTitle">
              <QXTypography text="¡No esperes!" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
            </h2>
            <QXTypography text="Compra en línea sin tu tarjeta física. Usa tu tarjeta virtual Orbek" type={QXTypographyType.paragraph} color={qxColors.darkGrey} textAlign="center" autoSize={false} />
          </section>
          <QXPrimaryButton label="Recargar tarjeta virtual" onPressed={() => void navigator.pushNamed('reload_screen')} testId="card_shipment_screen_reload" />
        </main>
      </div>
    </InactivityWrapper>
  );
}
