/*
 * Shows one world as two pages in a CodeTurnedPageView: a welcome page dressed in the world's
 * background and colours, and the quiz. The questions are loaded into the provider's controller
 * during the first build, and that same controller is handed to the quiz, which reads and updates
 * them. "Continuar" is what turns the page here, through customNextPage on the shared pages
 * object.
 */
import { QXGameAppBarView, QXPrimaryButton, customNextPage, qxColors } from 'orbek_mobile_ui';
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { useProvider } from '@/core/state';
import { CodeTurnedPageView, CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { moneyWorldScreenProvider } from '../controllers/money_world_screen.controller';
import { CoinCounter, GameLogo, GameMascot } from '../widgets/coin_counter';
import { QuizWidget } from '../widgets/quiz.widget';
import { gameWorld, welcomeBackground, WELCOME_TEXT } from './game_worlds';
import '../widgets/game.css';

export const MONEY_WORLD_ROUTE = 'money_world';

/** One world: its welcome page, then its quiz; back closes it at any time. */
export function MoneyWorldScreen({ world }: { world: number }) {
  const controller = useProvider(moneyWorldScreenProvider);
  // The questions are in the state before the quiz page is first built.
  useState(() => controller.getQuizData(world));
  // Kept in state so that later builds reuse the same object; a new one per build would lose the
  // page the player is on.
  const [pages] = useState(() => new CodeTurnedPages(2));
  // The background below uses the entry's own number, not the prop: for world 12 the entry is
  // world 1's, so the picture is w1_bck.svg, one that belongs to a listed world.
  const { number, tagColor, buttonColor } = gameWorld(world);
  // Set on the element: a relative address in the style sheet would be read from the sheet's folder.
  const welcomeStyle: CSSProperties = { backgroundImage: `url('${welcomeBackground(number)}')` };
  return (
    <div className={`game-page game-world game-world-${world}`} data-testid={MONEY_WORLD_ROUTE} {...inactivityGestureHandlers}>
      <QXGameAppBarView logo={<GameLogo />} trailing={<CoinCounter />} backTestId={`${MONEY_WORLD_ROUTE}_back`} />
      <CodeTurnedPageView pages={pages} testId={MONEY_WORLD_ROUTE}>
        <div className="game-welcome" style={welcomeStyle} data-testid={`${MONEY_WORLD_ROUTE}_welcome`}>
          <div className="game-dialog">
            <span className="game-tag" style={{ background: tagColor }} data-testid={`${MONEY_WORLD_ROUTE}_tag`}>
              Evaluación
            </span>
            <p>{WELCOME_TEXT}</p>
          </div>
          <GameMascot onRock />
          <div className="game-button">
            <QXPrimaryButton label="Continuar" color={buttonColor} textColor={qxColors.white} onPressed={() => void customNextPage(pages)} testId={`${MONEY_WORLD_ROUTE}_continue`} />
          </div>
        </div>
        <QuizWidget world={world} controller={controller} />
      </CodeTurnedPageView>
    </div>
  );
}
