/*
 * Shows the progress held by the learning controller and starts its load when the screen opens.
 * The boxes render straight from the controller's state, so they appear without values first and
 * fill in once the answer is stored. The screen passes its registry and a way to close itself into
 * initData, and the controller uses them to find the child and to leave when there is none.
 */
import { QXAppBarView, QXPrimaryModal, QXSecondaryButton, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider, useRegistry } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { badgesLabel, learningScreenProvider, worldLabel } from '../controllers/learning_screen.controller';
import './learning.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

/**
 * The test id sits on the value alone, so a test reads the text without the caption.
 */
function Box({ caption, value, testId }: { caption: string; value: string; testId: string }) {
  return (
    <div className="learning-box">
      <strong>{caption}</strong>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** "learning_screen": the first child's progress in the money game. */
export function LearningScreen() {
  const controller = useProvider(learningScreenProvider);
  // Subscribes the screen to the controller; without it, the texts stored after the request would
  // not cause a new render.
  const state = useControllerState(controller);
  const registry = useRegistry();
  const navigator = useNavigator();
  // Closing is handed over as a callback because the controller holds no navigator; it runs only
  // when the parent has no children.
  useStartOnce(() => void controller.initData(registry, () => navigator.pop()), controller);

  // The inactivity handlers sit on the outermost element so that they cover the app bar as well as
  // the body.
  return (
    <div className="learning-screen" data-testid="learning_screen" {...inactivityGestureHandlers}>
      <QXAppBarView title="Aprendizaje" backgroundColor={qxColors.white} backTestId="learning_screen_back" onTap={() => navigator.pop()} />
      <main className="learning-body">
        <section className="learning-card" aria-labelledby="learning_progress">
          <h1 id="learning_progress" className="learning-caption">
            Progreso del juego
          </h1>
          <div className="learning-grid">
            <Box caption="Mundo" value={worldLabel(state.currentGame)} testId="learning_screen_world" />
            <Box caption="Orbek coins" value={state.coins} testId="learning_screen_coins" />
            <Box caption="Score" value={state.userScore} testId="learning_screen_score" />
            <Box caption="Insignias" value={badgesLabel(state.badges)} testId="learning_screen_badges" />
          </div>
        </section>
        <section className="learning-card">
          <div className="learning-row">
            <span>Última conexión</span>
            <span>15/03/22 11:30am</span>
          </div>
          <QXSecondaryButton label="Enviar recordatorio" onPressed={() => QXPrimaryModal.show('Función no disponible, esperala próximamente')} testId="learning_screen_remind" />
        </section>
      </main>
    </div>
  );
}
