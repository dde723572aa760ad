/*
 * Draws the map from GAME_WORLDS, one button per entry, and opens the chosen world on top of it. A
 * tap first logs the world's event and then pushes MoneyWorldScreen with the world's number, which
 * selects both its look and its questions. The inactivity timer is cancelled while the map mounts
 * and started again when it unmounts.
 */
import { QXGameAppBarView } from 'orbek_mobile_ui';
import { useEffect } from 'react';
import { logFirebase } from '../widgets/game_events';
import { useNavigator } from '@/presentation/navigator';
import { cancelTimer, initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { CoinCounter, GameLogo } from '../widgets/coin_counter';
import { GAME_ASSETS, GAME_WORLDS, planetPicture } from './game_worlds';
import { MONEY_WORLD_ROUTE, MoneyWorldScreen } from './money_world.screen';
import '../widgets/game.css';

const ROUTE = 'game_screen';

/** "game_screen": the galaxy map of the eight worlds; the inactivity timer rests until the first touch. */
export function WorldScreen() {
  const navigator = useNavigator();
  // The empty dependency list ties this to mounting and unmounting; run after each build, it would
  // keep restarting and cancelling the timer.
  useEffect(() => {
    cancelTimer();
    return () => initializeTimer();
  }, []);

  return (
    <div className="game-page game-galaxy" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXGameAppBarView logo={<GameLogo />} trailing={<CoinCounter />} backTestId={`${ROUTE}_back`} />
      <div className="game-map">
        <img src={`${GAME_ASSETS}/roadway-universe.svg`} alt="" className="game-road" />
        {GAME_WORLDS.map((world) => (
          <button
            key={world.number}
            type="button"
            className={`game-planet game-planet-${world.number}`}
            style={{ ['--planet' as string]: world.color }}
            onClick={() => {
              // logFirebase swallows its own errors, so a failing event cannot keep the push below
              // from running.
              logFirebase(world.event);
              void navigator.push(MONEY_WORLD_ROUTE, <MoneyWorldScreen world={world.number} />);
            }}
            data-testid={`${ROUTE}_world${world.number}`}
          >
            <img src={planetPicture(world.number)} alt="" className="game-planet-ball" />
            <span className="game-planet-label">{world.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
