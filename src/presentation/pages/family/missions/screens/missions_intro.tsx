/*
 * Explains missions where there are none to show: slides that scroll sideways, dots that follow
 * the scroll, a help line and one main button. The child and the link choose the slides,
 * parentMode chooses the help text, and the link alone chooses the button. The only state is the
 * number of the slide in view, worked out from the scroll position. Creating and inviting are left
 * to the caller's callbacks.
 */
import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import type { ReceiverModel } from '@/domain/models/receiver_model';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';

/**
 * The title also serves as the React key of the slide and of its dot, so titles must differ within
 * one set.
 */
type Slide = readonly [title: string, text: string];

/**
 * Order matters in each set: the picture is chosen by position, so the first slide gets
 * missions-1.svg. A fourth slide would ask for missions-4.svg.
 */
const TEEN_SLIDES: readonly Slide[] = [
  ['Misión = $$$', 'Aquí podras proponer tareas monitoreadas y pagadas por tus padres.'],
  ['Crea misiones', 'Describe lo que vas a llevar acabo y eligé  el dinero que quieres que tu padre te pague. Por cierto, convencelo de que acepte tu misión'],
  ['Recibe recompensas', 'Presiona misión completa al finalizar. Le notificaremos a tu padre para que te pague en tu cuenta'],
];
const LINKED_PARENT_SLIDES: readonly Slide[] = [
  ['Misión = Hábitos', 'Contruye hábitos asignando tareas a tus hijos y pagándolas fácil e inmediato desde tu cuenta Orbek.'],
  ['Crear misión', 'Describe lo que vas a asignar a tu hijo y elige el dinero que quieres pagar.'],
  ['Paga buenos hábitos', 'Sí tu hijo completo la misión presiona en Pagar misión. Se debitara de cuenta Orbek y tu hijo tendra el dinero de inmediato'],
];
/**
 * Here the second and third slides lead the parent towards linking an account, where the linked
 * set explains creating and paying.
 */
const UNLINKED_PARENT_SLIDES: readonly Slide[] = [
  ['Misión = Hábitos', 'Aquí podras asignar tareas a tus hijos y pagarlas fácil e inmediato desde tu cuenta Orbek.'],
  ['Crear misión', 'Para acceder a misiones tu hijo necesita crear una cuenta Orbek y vincular su cuenta con la tuya'],
  ['Paga buenos hábitos', 'Ve a Configuración > Agregar hij@ e ingresa el código Orbek de tu hijo'],
];

export const PARENT_HELP = 'En misiones puedes asignar tareas de la casa, trabajos o actividades a tus hijos y pagarlas fácil e inmediato desde tu cuenta Orbek.';
export const TEEN_HELP =
  'En misiones puedes obtener ingresos extras haciendo o proniendo tareas de la casa, trabajos o actividades a y recibir recompensas fácil e inmediato desde tu cuenta Orbek.';

export function introSlides(child: ReceiverModel | null, linked: boolean): readonly Slide[] {
  // The missing child is tested first, so the link has no say in that case: (null, true) and
  // (null, false) both give the teen slides. With a child, the link decides between the two parent
  // sets.
  if (!child) return TEEN_SLIDES;
  return linked ? LINKED_PARENT_SLIDES : UNLINKED_PARENT_SLIDES;
}

/** What missions are, in three slides that swipe, the help line and the main button. */
export function MissionsIntro({ parentMode, child, linked, onCreate, onInvite }: { parentMode: boolean; child: ReceiverModel | null; linked: boolean; onCreate: () => void; onInvite: () => void }) {
  // Each set has three slides, so the page number stays in range even if the props switch to
  // another set.
  const slides = introSlides(child, linked);
  const [page, setPage] = useState(0);
  return (
    <section className="missions-intro" data-testid="missions_screen_intro" aria-label="¿Qué es una misión?">
      <div
        className="missions-slides"
        tabIndex={0}
        aria-label="Presentación de misiones"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding moves the dot once a slide is more than halfway in: at a width of 400, a
          // scroll of 180 gives 0.45 and page 0, and 250 gives 0.625 and page 1. The minimum of 1
          // avoids dividing by zero when the element has no width yet, where 0 / 0 would make the
          // page NaN and leave no dot active.
          setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {slides.map(([title, text], index) => (
          <div key={title} className="missions-slide">
            <img src={`assets/missions-${index + 1}.svg`} alt="" className="missions-slide-image" />
            <QXTypography text={title} type={QXTypographyType.h3} fontWeight={700} textAlign="center" color={qxColors.purple} />
            <QXTypography text={text} type={QXTypographyType.subparagraph} textAlign="center" color={qxColors.ink} />
          </div>
        ))}
      </div>
      <div className="missions-dots" aria-hidden="true">
        {slides.map((slide, index) => (
          <span key={slide[0]} className="missions-dot" data-active={index === page} />
        ))}
      </div>
      <div className="missions-help">
        <QXTypography text="¿Qué es una misión?" type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" />
        <QXTooltTip message={parentMode ? PARENT_HELP : TEEN_HELP} color={qxColors.purple} seconds={3} />
      </div>
      {linked ? (
        <QXPrimaryButton label="Crear misión" color={qxColors.purple} textColor={qxColors.white} onPressed={onCreate} testId="missions_screen_createButton" />
      ) : (
        <QXPrimaryButton label="Invitar" color={qxColors.purple} textColor={qxColors.white} onPressed={onInvite} testId="missions_screen_invite" />
      )}
    </section>
  );
}
