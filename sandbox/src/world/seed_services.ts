import type { SandboxUser, World } from './world';

/** A child's progress in the quiz game. */
export interface LearningProgress {
  userScore: number;
  currentGame: string;
  /** Absent: the child has no badge record yet (the answer leaves the key out). */
  badges?: number;
}

export const learningOf = (world: World) => world.areas.learning;

export interface CryptoHolding {
  currency: string;
  balance: number;
  buy_rate: number;
  sell_rate: number;
}

export const cryptoOf = (world: World) => world.areas.crypto;

const noPartnerToken = new WeakMap<World, Set<number>>();
const issuedPartnerTokens = new WeakMap<World, Map<string, { userId: number; expiresAt: number }>>();

/** Users for whom the partner issues no session token (the app then has none to hand it). */
export function usersWithoutPartnerToken(world: World): Set<number> {
  let set = noPartnerToken.get(world);
  if (!set) noPartnerToken.set(world, (set = new Set()));
  return set;
}

/** The partner session tokens issued so far, with their owner and expiry. */
export function partnerTokensOf(world: World): Map<string, { userId: number; expiresAt: number }> {
  let map = issuedPartnerTokens.get(world);
  if (!map) issuedPartnerTokens.set(world, (map = new Map()));
  return map;
}

function byEmail(world: World, email: string): SandboxUser {
  const user = world.userByEmail(email);
  if (!user) throw new Error(`seed: no user ${email}`);
  return user;
}

/** Learning progress of the children and crypto holdings of the adults. */
export function seedServices(world: World): void {
  const paula = byEmail(world, 'paula@sandbox.test');
  const tomas = byEmail(world, 'tomas@sandbox.test');
  const nico = byEmail(world, 'nico@sandbox.test');
  const marta = byEmail(world, 'marta@sandbox.test');

  const learning = learningOf(world);
  learning.set(tomas.id, { userScore: 12, currentGame: '3', badges: 2 });
  // Nico has not played yet; his record has no badges at all.
  learning.set(nico.id, { userScore: 0, currentGame: '0' });

  cryptoOf(world).set(paula.id, [
    { currency: 'BTC', balance: 0.00125, buy_rate: 412_350_000.5, sell_rate: 405_100_000 },
    { currency: 'ETH', balance: 0.042, buy_rate: 14_820_000, sell_rate: 14_510_000.25 },
    { currency: 'USDC', balance: 35.5, buy_rate: 4_105.2, sell_rate: 4_020 },
  ]);
  // An adult with an open account whose partner token is never issued.
  usersWithoutPartnerToken(world).add(marta.id);
}
