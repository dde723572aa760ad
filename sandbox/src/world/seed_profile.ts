import type { SandboxUser, World } from './world';

/** An entry of the shared notification inbox (kept in the world's "inbox" area). */
export interface InboxEntry {
  id: string | number;
  userId: number;
  type: number;
  title: string;
  body: string;
  /** The type-dependent reference: a sender id, a task id, or the money request's object. */
  data: unknown;
  createdAt: string;
  /** 1 unread (absent), 2 read; written when the user reads the entry or answers its request. */
  status?: number;
  updatedAt?: string;
  /** The money request a type-9 entry asks to pay. */
  moneyRequestId?: number;
}

export const inboxOf = (world: World) => world.areas.inbox;

export interface RankingRow {
  id: number;
  userId: number;
  score: number;
  lastBadge: number;
  gameProgress: unknown;
  createdAt: string;
  updateAt: string;
}

export const rankingOf = (world: World) => world.areas.ranking;

/** When a user signed up (the referral list shows it). */
export const signedUpAt = (user: SandboxUser): string =>
  user.extra.signedUpAt ?? '2024-01-15T15:00:00.000Z';

const daysAgo = (days: number, hour = 15) => {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() - days);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/** Referrals, the games ranking and a few plain inbox messages. */
export function seedProfile(world: World): void {
  const byCode = (code: string) => world.userByCode(code);
  const tomas = byCode('24680');
  const paula = byCode('54321');

  // Tomás brought Valeria (account open) and Iván (still being verified); Paula brought Dora.
  const referrals: Array<[string, string, number]> = [
    ['11223', '24680', 40],
    ['17320', '24680', 12],
    ['22360', '54321', 5],
  ];
  for (const [code, referrer, days] of referrals) {
    const user = byCode(code);
    if (!user) continue;
    user.referCode = referrer;
    user.extra.signedUpAt = daysAgo(days);
  }

  const scores: Array<[string, number, number]> = [
    ['11223', 980, 3],
    ['24680', 870, 2],
    ['41421', 640, 1],
    ['17320', 410, 1],
    ['13579', 150, 0],
  ];
  const ranking = rankingOf(world);
  scores.forEach(([code, score, lastBadge], index) => {
    const user = byCode(code);
    if (!user) return;
    ranking.push({
      id: index + 1,
      userId: user.id,
      score,
      lastBadge,
      gameProgress: { world: lastBadge + 1, level: (score % 7) + 1 },
      createdAt: daysAgo(90 - index),
      updateAt: daysAgo(index + 1),
    });
  });

  const inbox = inboxOf(world);
  const plain: Array<[SandboxUser | undefined, string, string, number]> = [
    [tomas, 'Bienvenido a Orbek', '¡Tu cuenta Orbek está lista! Empieza a ahorrar con tus metas.', 30],
    [tomas, 'Nueva insignia', 'Ganaste la insignia "Ahorrador" en el mundo del dinero.', 2],
    [paula, 'Recarga recibida', 'Tu recarga PSE fue aprobada.', 7],
  ];
  plain.forEach(([user, title, body, days], index) => {
    if (!user) return;
    inbox.push({ id: `ntf-profile-${index + 1}`, userId: user.id, type: 1, title, body, data: null, createdAt: daysAgo(days) });
  });
}
