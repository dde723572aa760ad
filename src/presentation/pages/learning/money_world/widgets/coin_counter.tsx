/*
 * Small pieces shared by the game's pages: the coin total from the session, the logo and the
 * mascot. They take their pictures from GAME_ASSETS and keep no state of their own.
 */
import { GAME_ASSETS } from '../screens/game_worlds';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';

/** The session's coins, read again at every build. */
export function CoinCounter() {
  // Null or undefined coins show as 0, in the text and in the spoken label alike.
  const coins = useSessionValues().coins();
  return (
    <div className="game-coins" data-testid="game_coins" aria-label={`Monedas: ${String(coins ?? 0)}`}>
      <img src={`${GAME_ASSETS}/coin.svg`} alt="" className="game-coin" />
      <span>{String(coins ?? 0)}</span>
    </div>
  );
}

export function GameLogo() {
  return <img src={`${GAME_ASSETS}/orbek_logo_white.svg`} alt="Orbek" height={30} className="game-logo" />;
}

/** The mascot's introduction figure, standing on its rock when `onRock`; decoration. */
export function GameMascot({ onRock = false }: { onRock?: boolean }) {
  // aria-hidden covers the rock as well as the figure, so a screen reader skips both.
  return (
    <div className={onRock ? 'game-mascot game-mascot-on-rock' : 'game-mascot'} aria-hidden="true">
      <img src={`${GAME_ASSETS}/world_start/mascot.svg`} alt="" className="game-mascot-figure" />
      {onRock && <img src={`${GAME_ASSETS}/world_start/mascot_rock.svg`} alt="" className="game-mascot-rock" />}
    </div>
  );
}
