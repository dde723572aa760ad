/*
 * Plays the quiz of world 5 through its buttons and checks what the end of it does to analytics,
 * links, the review request and the route stack. The quiz sits on a real Navigator above "home"
 * and "map", so the pops at the end can be read from the remaining route names. The end views are
 * replaced by stubs that resolve without a tap, and fake timers carry each answer through its
 * feedback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quiz5Items } from '@/data/local/quizes';
import { setPlatform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/platform.fake';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled, type AnyRouteArgs } from '@/presentation/navigator';
import { MoneyWorldScreenController } from '../controllers/money_world_screen.controller';
import { sandboxForTests } from '../../../../../../test/sandbox_harness';
import { signInOnFakePlatform } from '../../../../../../test/sandbox_login';
import { QuizWidget, type QuizEndViews } from './quiz.widget';

const sandbox = sandboxForTests();

let fakes: FakePlatform;
let navigator: Navigator<AnyRouteArgs>;
let controller: MoneyWorldScreenController;
let views: QuizEndViews & { passed: number[]; download: boolean };

beforeEach(async () => {
  setAnimationsEnabled(false);
  // The app's log-in stores the session, the games link with it.
  fakes = await signInOnFakePlatform(sandbox.url, 'tomas@sandbox.test');
  // Faked only after the awaited sign-in, so any timer the sign-in relies on still runs in real
  // time.
  vi.useFakeTimers();
  controller = new MoneyWorldScreenController();
  // The widget does not load questions itself; without this call it would find an empty list and
  // draw an empty box.
  controller.getQuizData(5);
  views = {
    passed: [],
    download: true,
    startFireworks: async () => () => {},
    showPassDialog: async (score) => void views.passed.push(score),
    // Reads views.download when called, not when built, so a case can still change it after the
    // quiz is on screen.
    askDownload: async () => views.download,
  };
  navigator = new Navigator(
    routeTableFromMap({ home: () => <p>inicio</p>, map: () => <p>mapa</p>, quiz: () => <QuizWidget world={5} controller={controller} views={views} /> }, { name: 'home' }),
    { initialRoute: 'home' },
  );
  render(<NavigatorView navigator={navigator} />);
  // Leaves the stack as home, map, quiz, the starting point for the expected routes below.
  await act(async () => {
    void navigator.pushNamed('map');
    void navigator.pushNamed('quiz');
  });
});
afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
});

const events = () => fakes.analytics.amplitude.events.filter((e) => e.name === 'Quiz Finished').map((e) => e.properties);
const firebase = () => fakes.analytics.firebase.events.map((e) => e.name);
const routes = () => navigator.routes.map((r) => r.name);

async function answer(letter: 'A' | 'B' | 'C' | 'D') {
  fireEvent.click(screen.getByTestId(`money_world_answer${letter}`));
  fireEvent.click(screen.getByTestId('money_world_send'));
  await act(async () => {
    // Two feedback halves of 500 ms; after them the next question is up, or the end of the quiz
    // has begun.
    await vi.advanceTimersByTimeAsync(1000);
  });
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;
/** Answers the ten questions, the first `right` of them right. */
async function play(right: number) {
  for (let i = 0; i < 10; i++) {
    const correct = quiz5Items[i].answer;
    // With `right` at 7, indexes 0 to 6 get the correct letter and 7 to 9 the one after it, where
    // D wraps round to A.
    await answer(LETTERS[i < right ? correct : (correct + 1) % 4]);
  }
}

describe('the quiz of a world', () => {
  it('8 of 10 passes: "Quiz Finished" with the world in "number" and "module", the score dialog, then the review and back to the map', async () => {
    // Exactly the pass mark, so this holds the lower edge of passing; the case below takes 7, the
    // highest failing score.
    await play(8);
    expect(events()).toEqual([{ state: 'passed', number: 5, module: 5 }]);
    expect(views.passed).toEqual([8]);
    expect(fakes.review.requests).toBe(1);
    // Passing pops once, which removes the quiz and leaves the map on top.
    expect(routes()).toEqual(['home', 'map']);
  });

  it.each([
    [true, 'games_download', ['home', 'map'], true],
    [false, 'games_nodownload', ['home'], false],
  ])('7 of 10 fails; "Vamos" %s logs %s and ends on %j', async (download, event, stack, opened) => {
    // Must be set before play, since the tenth answer already runs askDownload.
    views.download = download;
    await play(7);
    expect(events()).toEqual([{ state: 'failed', number: 5, module: 5 }]);
    expect(views.passed).toEqual([]);
    expect(firebase()).toContain(event);
    // "Vamos" opens the games link the session save built from the session's token.
    expect(fakes.linkBuilder.built).toHaveLength(1);
    const link = `https://links.test/?link=${encodeURIComponent(fakes.linkBuilder.built[0])}`;
    // The link is opened only on the accepting path; declining must leave the opener untouched.
    expect(fakes.externalOpener.opened).toEqual(opened ? [link] : []);
    // Accepting pops the quiz alone, declining pops the quiz and the map under it, hence the two
    // different stacks.
    expect(routes()).toEqual(stack);
  });

  it('"Enviar respuesta" without a choice changes nothing; B then C evaluates C; the square turns by the outcome', async () => {
    fireEvent.click(screen.getByTestId('money_world_send'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // A full second has passed, so a started send would have moved on; the missing picture and the
    // unchanged first question together show that it never began.
    expect(screen.queryByTestId('money_world_feedback')).toBeNull();
    expect(screen.getByText(quiz5Items[0].question)).toBeTruthy();
    const right = quiz5Items[0].answer;
    const other = (right + 1) % 4;
    fireEvent.click(screen.getByTestId(`money_world_answer${LETTERS[other]}`));
    // The second click replaces the first choice. Only the right letter can turn square 1 to
    // "right" further down, so that check proves the last click counted.
    fireEvent.click(screen.getByTestId(`money_world_answer${LETTERS[right]}`));
    fireEvent.click(screen.getByTestId('money_world_send'));
    // About a second of feedback before the next question.
    await act(async () => {
      // 900 ms is still inside the feedback, so the first question must stay; the 100 ms that
      // follow complete the 1000 and bring the second.
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(screen.getByText(quiz5Items[0].question)).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText(quiz5Items[1].question)).toBeTruthy();
    expect(screen.getByLabelText('Pregunta 1').dataset.state).toBe('right');
    await answer(LETTERS[(quiz5Items[1].answer + 1) % 4]);
    expect(screen.getByLabelText('Pregunta 2').dataset.state).toBe('wrong');
    // Two answers put the index at 2. Square 3 has i = 2, which is not beyond it, while square 4
    // has i = 3 and counts as later.
    expect(screen.getByLabelText('Pregunta 3').dataset.later).toBe('false');
    expect(screen.getByLabelText('Pregunta 4').dataset.later).toBe('true');
  });
});
