import { QXAppBarView } from 'orbek_mobile_ui';
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { useWillPop } from '@/presentation/navigator';
import { shouldAnimatePages } from '@/presentation/navigator/navigator_animation';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { registerScreenProvider } from '../controllers/register_screen.controller';
import { OAssociateSonScreen } from './o_associate_son.screen';
import { OFirstScreen } from './o_first.screen';
import { OFourthScreen } from './o_fourth.screen';
import { OSecondScreen } from './o_second.screen';
import { OThirdScreen } from './o_third.screen';
import './register.css';

const PAGES: readonly ComponentType[] = [OFirstScreen, OSecondScreen, OThirdScreen, OFourthScreen, OAssociateSonScreen];
/** The first two pages keep their typed text while the wizard is shown; the others start afresh each time. */
const KEPT_ALIVE = 2;

/** The page just left, kept on screen while the turn slides it out. */
function useLeavingPage(page: number, durationMs: number): number | null {
  const [shown, setShown] = useState({ page, leaving: null as number | null });
  if (shown.page !== page) setShown({ page, leaving: shown.page });
  const { leaving } = shown;
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setShown((s) => (s.leaving === leaving ? { ...s, leaving: null } : s)), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  return leaving;
}

/**
 * Route "registro": the sign-up wizard. Five pages that only the code turns (200 ms, easing in);
 * the back arrow goes one page back and leaves the wizard from the first; the system back is
 * refused while the wizard is shown.
 */
export function RegisterScreen() {
  const controller = useProvider(registerScreenProvider);
  const showBackButton = useControllerState(controller, (s) => s.showBackButton);
  const pages = controller.state.pageController;
  const page = useSyncExternalStore(pages.subscribe, pages.getPage, pages.getPage);
  const durationMs = shouldAnimatePages() ? pages.durationMs : 0;
  const leaving = useLeavingPage(page, durationMs);
  useWillPop(() => false);

  return (
    <div className="register-screen" data-testid="registro" onClick={closeKeyboardOutsideFields}>
      <QXAppBarView showBackButton={showBackButton} onTap={() => void controller.previousPage()} backTestId="registro_back" />
      <div className="register-viewport">
        <div className="register-track" style={{ transform: `translateX(${-100 * page}%)`, transitionDuration: `${durationMs}ms` }}>
          {PAGES.map((Page, index) => {
            const current = index === page;
            const mounted = index < KEPT_ALIVE || current || index === leaving;
            return (
              <section
                key={index}
                className="register-page"
                data-testid={`registro_page${index + 1}`}
                data-current={current}
                inert={!current}
              >
                {mounted ? <Page /> : null}
              </section>
            );
          })}
        </div>
      </div>
    </div>
  );
}

export default RegisterScreen;
