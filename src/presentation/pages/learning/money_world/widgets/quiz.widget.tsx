/*
 * Runs a world's quiz from the first choice to its end. A choice is only remembered until send
 * judges it, shows the feedback in two timed halves, records the outcome in the controller and
 * either moves to the next question or calls finish. finish reports the result and takes the
 * passing or the failing path, each ending in navigator pops. Score, busy and mounted are refs,
 * because the async steps need their current values, not those of the build they started in.
 */
import { openOverlay, QX_ROLE_CONFIRM, QXPrimaryButton, QXSecondaryModal, QXSheet, qxColors } from 'orbek_mobile_ui';
import { useEffect, useRef, useState } from 'react';
import { readDynamicLink } from '@/data/local/session_store';
import { useNavigator } from '@/presentation/navigator';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { openLink, requestReview } from '@/presentation/utils/global_functions';
import type { MoneyWorldScreenController } from '../controllers/money_world_screen.controller';
import { FAIL_TEXT, FEEDBACK_HALF_MS, GAME_ASSETS, PASS_SCORE } from '../screens/game_worlds';
import { GameMascot } from './coin_counter';
import { logFirebase, startFireworks } from './game_events';

const LETTERS = ['A', 'B', 'C', 'D'];
/** The feedback pictures, with the words a screen reader says for them. */
const FEEDBACK = {
  right: { picture: `${GAME_ASSETS}/world_start/question-answer-correct.svg`, text: '¡Correcto!' },
  wrong: { picture: `${GAME_ASSETS}/world_start/question-answer-wrong.svg`, text: 'Incorrecto' },
} as const;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Null means no picture is shown; otherwise the phase goes from "in" to "out" halfway through, and
 * ends up in data-phase for the style sheet.
 */
type Feedback = { kind: 'right' | 'wrong'; phase: 'in' | 'out' } | null;

/** The pass dialog over the quiz; resolves once "Continuar" has closed it. */
function showPassDialog(score: number): Promise<void> {
  // Both the sheet's onClosed and the last argument of openOverlay resolve this; a promise settles
  // once, so a second call has no effect.
  return new Promise((resolve) => {
    openOverlay(
      (opened) => (
        <QXSheet opened={opened} kind="dialog" allowClose={(role) => role === QX_ROLE_CONFIRM} onClosed={() => resolve()} label="Tu calificación" testId="game_passDialog">
          <div className="game-pass">
            <p className="game-pass-score">{`Tu calificación ${score}/10`}</p>
            <GameMascot />
            <QXPrimaryButton label="Continuar" color={qxColors.purple} textColor={qxColors.white} onPressed={() => void opened.control.dismiss?.(QX_ROLE_CONFIRM)} testId="game_passDialog_continue" />
          </div>
        </QXSheet>
      ),
      () => resolve(),
    );
  });
}

/** What the end of the quiz shows; tests pass their own. */
export interface QuizEndViews {
  startFireworks: () => Promise<() => void>;
  showPassDialog: (score: number) => Promise<void>;
  /** The fail modal; true for "Vamos". */
  askDownload: () => Promise<boolean>;
}

const appEndViews: QuizEndViews = {
  startFireworks,
  showPassDialog,
  askDownload: () => QXSecondaryModal.show(FAIL_TEXT, { primaryLabel: 'Vamos' }),
};

/** The ten questions of a world: mark an answer, send it, a second of feedback, and the result at the end. */
export function QuizWidget({ world, controller, views = appEndViews }: { world: number; controller: MoneyWorldScreenController; views?: QuizEndViews }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const [feedback, setFeedback] = useState<Feedback>(null);
  // Exists only to force a build; the number itself is not read.
  const [, refresh] = useState(0);
  // As state, the tenth point would not yet be visible to finish, which runs in the same call as
  // the send that adds it.
  const score = useRef(0);
  // Set and read at once, so a second tap that comes before the next build is turned away too.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const questions = controller.state.questions;
  // Undefined when no questions are loaded; send then returns early and the widget draws an empty
  // box.
  const question = questions[index];

  const finish = async () => {
    // 8 right answers pass, 7 fail.
    const passed = score.current >= PASS_SCORE;
    sendAnalyticsEvent('Quiz Finished', { state: passed ? 'passed' : 'failed', number: world, module: world });
    // The event above is sent even when the player has already left; the dialogs and pops are not,
    // or they would act on whatever screen is showing now.
    if (!mounted.current) return;
    if (passed) {
      const stopFireworks = await views.startFireworks();
      await views.showPassDialog(score.current);
      // Called after the dialog has closed, so the fireworks run for as long as the score is
      // shown.
      stopFireworks();
      navigator.pop();
      await requestReview();
      return;
    }
    const download = await views.askDownload();
    if (download) {
      logFirebase('games_download');
      // A failed read of the stored link is caught here, so it cannot keep the quiz from closing
      // below.
      await openLink(await readDynamicLink().catch(() => ''));
      // Checked again because the modal and the link take time, and the quiz may have been closed
      // meanwhile.
      if (mounted.current) navigator.pop();
    } else {
      logFirebase('games_nodownload');
      if (mounted.current) {
        // The first pop closes the quiz's screen, the second the one beneath it.
        navigator.pop();
        navigator.pop();
      }
    }
  };

  const send = async () => {
    // Without a choice, during a running send or with no question loaded, the tap does nothing.
    if (selected === null || busy.current || !question) return;
    busy.current = true;
    // Judged before the waits, so tapping another answer during the feedback cannot change the
    // outcome.
    const right = selected === question.answer;
    setFeedback({ kind: right ? 'right' : 'wrong', phase: 'in' });
    await wait(FEEDBACK_HALF_MS);
    setFeedback({ kind: right ? 'right' : 'wrong', phase: 'out' });
    await wait(FEEDBACK_HALF_MS);
    setFeedback(null);
    if (right) score.current += 1;
    setSelected(null);
    // Has to come before the build that follows, since the progress squares read the outcome from
    // the controller's list.
    controller.updateItem(index, right);
    if (index === questions.length - 1) {
      // updateItem does not notify, and the index stays at 9 after the tenth question, so without
      // this build the last square would stay open.
      if (mounted.current) refresh((n) => n + 1);
      await finish();
    } else {
      setIndex(index + 1);
    }
    // Reached only after finish on the last question, so the quiz cannot be sent again while the
    // end views are up.
    busy.current = false;
  };

  // Placed after the hooks, which React needs to run in the same order on each build.
  if (!question) return <div className="game-quiz" />;
  return (
    <div className="game-quiz" data-testid="money_world_quiz">
      <h2 className="game-question">{question.question}</h2>
      <div className="game-answers" role="radiogroup" aria-label={question.question}>
        {question.answers.map((answer, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={selected === i}
            className="game-answer"
            data-selected={selected === i}
            onClick={() => setSelected(i)}
            data-testid={`money_world_answer${LETTERS[i]}`}
          >
            <span className="game-answer-letter" aria-hidden="true">
              {LETTERS[i]}
            </span>
            <span>{answer}</span>
          </button>
        ))}
      </div>
      <button type="button" className="game-send" data-ready={selected !== null} onClick={() => void send()} data-testid="money_world_send">
        Enviar respuesta
      </button>
      <ol className="game-progress" aria-label="Progreso">
        {questions.map((q, i) => (
          <li key={i} className="game-progress-square" data-state={i < index || (i === index && q.answered) ? (q.isCorrect ? 'right' : 'wrong') : 'open'} data-later={i > index} aria-label={`Pregunta ${i + 1}`}>
            {i + 1}
          </li>
        ))}
      </ol>
      {feedback && (
        <div className={`game-feedback game-feedback-${feedback.kind}`} data-phase={feedback.phase} role="status" data-testid="money_world_feedback">
          <img src={FEEDBACK[feedback.kind].picture} alt={FEEDBACK[feedback.kind].text} />
        </div>
      )}
    </div>
  );
}
