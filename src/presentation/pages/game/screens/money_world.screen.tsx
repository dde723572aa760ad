/*
 * Shows one world as two pages, a welcome text and then the quiz. The page is turned by code: the
 * continue button calls `customNextPage` on the same pages object the view is bound to. Questions
 * are requested from the controller during the first render, and that controller is passed on to
 * the quiz.
 */
import { QXGameAppBarView, QXPrimaryButton, customNextPage, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useProvider } from '@/core/state';
import { CodeTurnedPageView, CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { moneyWorldScreenProvider } from '../controllers/money_world_screen.controller';
import { CoinCounter, GameLogo } from '../widgets/coin_counter';
import { QuizWidget } from '../widgets/quiz.widget';
import { WELCOME_TEXT } from './game_worlds';
import '../widgets/game.css';

/**
 * Also the prefix of the screen's test ids, so changing it renames those too.
 */
export const MONEY_WORLD_ROUTE = 'money_world';

/** One world: its welcome page, then its quiz; back closes it at any time. */
export function MoneyWorldScreen({ world }: { world: number }) {
  const controller = useProvider(moneyWorldScreenProvider);
  // The questions are in the state before the quiz page is first built.
  useState(() => controller.getQuizData(world));
  // Created once per mounted screen, since a new object on each render would lose the current
  // page. The 2 must match the number of children in the page view below.
  const [pages] = useState(() => new CodeTurnedPages(2));
  return (
    <div className={`game-page game-world game-world-${world}`} data-testid={MONEY_WORLD_ROUTE} {...inactivityGestureHandlers}>
      <QXGameAppBarView logo={<GameLogo />} trailing={<CoinCounter />} backTestId={`${MONEY_WORLD_ROUTE}_back`} />
      <CodeTurnedPageView pages={pages} testId={MONEY_WORLD_ROUTE}>
        <div className="game-welcome">
          <div className="game-mascot" aria-hidden="true">👾</div>
          <div className="game-dialog">
            <span className="game-tag">Evaluación</span>
            <p>{WELCOME_TEXT}</p>
          </div>
          <div className="game-button">
            <QXPrimaryButton label="Continuar" color={qxColors.purple} textColor={qxColors.white} onPressed={() => void customNextPage(pages)} testId={`${MONEY_WORLD_ROUTE}_continue`} />
          </div>
        </div>
        <QuizWidget world={world} controller={controller} />
      </CodeTurnedPageView>
    </div>
  );
}
