/*
 * Draws the coin count found under "coins" in the default key-value box, showing 0 when the value
 * is null or undefined, and separately the fixed logo image.
 */
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';

/** The session's coins, read again at every build. */
export function CoinCounter() {
  const coins = platform().keyValueStore.box(DEFAULT_BOX).get('coins');
  return (
    <div className="game-coins" data-testid="game_coins" aria-label={`Monedas: ${String(coins ?? 0)}`}>
      <span className="game-coin" aria-hidden="true" />
      <span>{String(coins ?? 0)}</span>
    </div>
  );
}

export function GameLogo() {
  return <img src="assets/logo.png" alt="Orbek" height={30} className="game-logo" />;
}
