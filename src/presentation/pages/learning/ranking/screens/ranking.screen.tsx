/*
 * Shows the signed-in player's name and coins, the ranking table and a help line. Opening the
 * screen starts a load and the refresh button starts another; both go to the controller, whose new
 * state brings the rows back here. The header is separate from that path: it comes from the
 * session and stays as it was at opening. The screen also gives the controller a way to close it,
 * and passes its own scrolling element down to the rows.
 */
import { useRef, useState } from 'react';
import { QXAppBarView, QXPrimaryButton, QXTypography, QXTypographyType, capitalizeSentence, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import type { RankingModel } from '@/domain/models/ranking_model';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator, useRoute } from '@/presentation/navigator';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { rankingScreenProvider, type RankingScreenContext } from '../controllers/ranking_screen.controller';
import { RankingRows } from './ranking_rows';
import './ranking.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';

export const RANKING_HELP =
  'El ranking Orbek muestra los 10 Ridazozos más top en el Universo Orbek dentro del app Orbek Games. El ranking es una combinación del numero de insignias obtenidas, Orbek coins y resultado de la evaluación. 🔝';

/** The signed-in player as the session holds them when the screen opens. */
function useSessionPlayer() {
  const session = useSessionValues();
  // The initialiser runs on the first render alone, so coins that change in the session later do
  // not alter the header, not even after a refresh.
  const [player] = useState(() => {
    const coins = session.coins();
    // A missing name becomes '', which leaves out the heading; missing coins count as 0, and a
    // fraction is cut off, so 12.9 shows as 12.
    return { name: session.userName() ?? '', coins: coins !== undefined ? Math.trunc(coins) : 0 };
  });
  return player;
}

/** The games ranking: the player's header, the server's rows in order, and what the ranking is. */
export function RankingScreen() {
  const controller = useProvider(rankingScreenProvider);
  const { rankingList } = useControllerState(controller);
  const navigator = useNavigator();
  const { route } = useRoute();
  const player = useSessionPlayer();
  // State and not a ref, because the rows need another render once the element exists; during the
  // first render it is still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Built from the first render and kept, so the opening load and each refresh hand over the same
  // object.
  const context = useRef<RankingScreenContext>({
    leave: () => {
      // The answer may arrive after the player has gone back or opened another page. Comparing
      // keys makes sure that a late failure pops this screen and not whichever one is on top by
      // then.
      if (navigator.currentRoute.key === route.key) navigator.pop();
    },
  });

  // The refresh button calls the same method with the same context, so a refresh that fails closes
  // the screen just as a failed opening does.
  useStartOnce(() => void controller.loadRanking(context.current), controller);

  return (
    <div className="ranking-screen" ref={setScroller} data-testid="ranking_screen">
      <header className="ranking-header">
        <QXAppBarView iconColor={qxColors.white} backTestId="ranking_screen_back" />
        <div className="ranking-header-body">
          {player.name.trim() !== '' && (
            <h1 className="ranking-player-name">
              <QXTypography text={capitalizeSentence(player.name)} type={QXTypographyType.h3} fontWeight={700} color={qxColors.white} autoSize={false} />
            </h1>
          )}
          <p className="ranking-player-coins" data-testid="ranking_screen_coins">
            <QXTypography text={`Orbek Coins ${player.coins}`} type={QXTypographyType.paragraph} color={qxColors.white} autoSize={false} />
          </p>
          <QXPrimaryButton label="Actualizar Ranking" onPressed={() => void controller.loadRanking(context.current)} testId="ranking_screen_refresh" />
        </div>
      </header>
      <RankingTable rows={rankingList} scroller={scroller} />
      <div className="ranking-help">
        <QXTypography text="¿Qué es el Ranking Orbek?" type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.black} autoSize={false} />
        <QXTooltTip message={RANKING_HELP} color={qxColors.purple} seconds={3} />
      </div>
    </div>
  );
}

/**
 * Table roles on plain elements, as the rows may come from a virtual list. The header is row 1 and
 * counts in the total: 5 players give a row count of 6 and row indexes 2 to 6. These numbers
 * matter most for a long list, where the rows left out of the document cannot be counted.
 */
function RankingTable({ rows, scroller }: { rows: readonly RankingModel[]; scroller: HTMLDivElement | null }) {
  return (
    <div role="table" aria-label="Ranking Orbek" aria-rowcount={rows.length + 1} className="ranking-table">
      <div role="rowgroup">
        <div role="row" className="ranking-columns" aria-rowindex={1}>
          <span role="columnheader">#</span>
          <span role="columnheader">Avatar</span>
          <span role="columnheader">Nombre</span>
          <span role="columnheader">Puntos Orbek</span>
        </div>
      </div>
      <RankingRows rows={rows} scroller={scroller} />
    </div>
  );
}

