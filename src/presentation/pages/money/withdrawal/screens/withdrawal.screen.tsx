/*
 * Shows the two withdrawal pages side by side in a scroller and keeps three ways of moving between
 * them in step: swiping, tapping the card option and going back. Scroll offset is the single
 * source of truth: SwipePages derives the page from it, and turning a page just scrolls. Scroll
 * events then update the React state that makes the hidden page inert. The scroller element has to
 * be attached before a turn has any effect.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, chevronForward, informationCircleOutline, keyOutline, locationOutline, walletOutline } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryModal, type QXPageController } from 'orbek_mobile_ui';
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './withdrawal.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

/**
 * The two pages as a horizontal scroller that snaps to each page: the user may swipe, and the code
 * turns it through the same controller.
 */
class SwipePages implements QXPageController {
  /**
   * Null until the ref callback below attaches the scroller, and null again after unmount; the
   * getter then reports page 0 and a turn does nothing.
   */
  element: HTMLElement | null = null;
  readonly pageCount = 2;

  get page(): number {
    // The result is fractional during a swipe: offset 195 in a 390 px wide scroller gives 0.5, so
    // callers round it. The width check avoids dividing by zero before layout.
    const el = this.element;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
  }

  animateToPage(page: number, { durationMs }: { durationMs: number; easing: 'ease-in' }): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    // Page 1 in a 390 px wide scroller scrolls to 390. The browser picks the speed and curve of
    // the smooth scroll; durationMs just sets when the returned promise resolves, and the easing
    // is not read.
    el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }
}

/** "withdrawal_screen": how to take cash out, with the card or (soon) without it. */
export function WithdrawalScreen() {
  const navigator = useNavigator();
  // Kept in state so that one controller, with its attached element, survives re-renders.
  const [pages] = useState(() => new SwipePages());
  // Follows the rounded scroll position, so it flips half way: offset 200 of 390 gives 0.51, hence
  // page 1. Programmatic turns reach it through the same scroll events.
  const [current, setCurrent] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  useStartOnce(() => sendAnalyticsEvent('Withdrawal Viewed'));

  const turn = (page: number) => {
    void pages.animateToPage(page, { durationMs: 300, easing: 'ease-in' });
  };
  const back = () => {
    // Reads the live offset instead of the state, so a back tap during a swipe acts on the nearer
    // page: 0.4 leaves the screen, 0.6 scrolls back to page 0.
    if (Math.round(pages.page) === 0) navigator.pop();
    else turn(Math.round(pages.page) - 1);
  };
  // The system back does what the app bar's back does.
  useWillPop(() => {
    back();
    // The answer is the same on both pages because back() has already popped the screen or turned
    // the page itself.
    return false;
  });

  return (
    <div
      className="withdrawal-screen"
      data-testid="withdrawal_screen"
      {...inactivityGestureHandlers}
      onPointerDown={(event) => {
        // This handler stands after the spread, so it replaces an onPointerDown coming from there;
        // that is why the inactivity timer is restarted here by hand.
        closeKeyboardOutsideFields(event);
        initializeTimer();
      }}
    >
      <QXAppBarView title="¿Cómo puedo retirar?" onTap={back} backTestId="withdrawal_screen_back" />
      <div
        className="withdrawal-pages"
        ref={(el) => {
          // An inline ref callback is a new function at every render, so React calls it with null
          // and then with the element again on each update.
          scroller.current = el;
          pages.element = el;
        }}
        onScroll={() => setCurrent(Math.round(pages.page))}
      >
        <section className="withdrawal-page" aria-label="Formas de retirar" inert={current !== 0} data-testid="withdrawal_screen_page1">
          <hr className="withdrawal-divider" />
          <WithdrawalOption
            icon={<IonIcon icon={cardOutline} aria-hidden="true" />}
            lines={['Retiro con tarjeta', 'Dos retiros gratis al mes', 'Cualquier cajero del país']}
            onTap={() => {
              // The second page is already mounted, so no route is pushed; its viewed event is
              // therefore sent here with the tap, and swiping to the page sends neither event.
              turn(1);
              sendAnalyticsEvent('Card Withdrawal Clicked');
              sendAnalyticsEvent('Card Withdrawal Viewed');
            }}
          />
          <WithdrawalOption
            icon={<img src="assets/logo-white.svg" alt="" width={32} height={32} className="withdrawal-logo" />}
            lines={['Retira sin tarjeta', 'Sin costos', 'Cualquier cajero del país']}
            onTap={() => {
              sendAnalyticsEvent('Withdrawal Cardless Clicked');
              QXPrimaryModal.show('Espérala muy pronto');
            }}
          />
        </section>
        <section className="withdrawal-page" aria-label="¿Cómo funciona?" inert={current !== 1} data-testid="withdrawal_screen_page2">
          <hr className="withdrawal-divider" />
          <h1 className="withdrawal-title">¿Cómo funciona?</h1>
          <DescriptionWidget icon={cardOutline}>Necesitas tener tu tarjeta física. La puedes solicitar gratis a domicilio</DescriptionWidget>
          <DescriptionWidget icon={keyOutline}>
            El PIN de tu tarjeta es el que creaste al activarla. Si no lo recuerdas,{' '}
            <button
              type="button"
              className="withdrawal-link"
              onClick={() => {
                sendAnalyticsEvent('Pin Card Clicked');
                // Replaces this screen in the navigator's stack, so going back from the settings
                // does not return here.
                void navigator.pushReplacementNamed('billetera_teen', 'wallet_settings');
              }}
            >
              oprime aquí
            </button>
          </DescriptionWidget>
          <DescriptionWidget icon={walletOutline}>Tienes dos retiros gratis al mes. A partir del tercero tiene una comisión $5.500</DescriptionWidget>
          <DescriptionWidget icon={locationOutline}>
            Busca el cajero más cercano a ti. Puedes retirar en cualquiera a nivel nacional, pero te recomendamos servibanca.
          </DescriptionWidget>
        </section>
      </div>
    </div>
  );
}

/**
 * The tuple type demands exactly three texts: the first is shown in bold, the other two as plain
 * lines.
 */
function WithdrawalOption({ icon, lines, onTap }: { icon: ReactNode; lines: [string, string, string]; onTap: () => void }) {
  return (
    <button type="button" className="withdrawal-option" onClick={onTap}>
      <span className="withdrawal-option-icon">{icon}</span>
      <span className="withdrawal-option-text">
        <strong>{lines[0]}</strong>
        <span>{lines[1]}</span>
        <span>{lines[2]}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

function DescriptionWidget({ icon = informationCircleOutline, children }: { icon?: string; children: ReactNode }) {
  return (
    <p className="withdrawal-description">
      <span className="withdrawal-description-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span>{children}</span>
    </p>
  );
}
