import { cardsOf, issueVirtual } from './cards';
import { linksOf } from './family_links';
import { inboxOf, type InboxEntry } from './seed_profile';
import type { SandboxUser, World } from './world';

/** A money request from one user to another; amounts in integer cents. */
export interface MoneyRequest {
  id: number;
  fromId: number;
  toId: number;
  valueCents: number;
  description: string;
  status: 'pending' | 'denied' | 'paid';
  createdAt: string;
}

/** A frequent contact of `ownerId`. */
export interface FrequentContact {
  ownerId: number;
  code: string;
  nickname: string;
}

export const moneyRequestsOf = (world: World) => world.areas.moneyRequests;
export const frequentContactsOf = (world: World) => world.areas.frequentContacts;

/** The accepted parent of a child, if any. */
export function acceptedParentOf(world: World, child: SandboxUser): SandboxUser | undefined {
  const link = linksOf(world).find((l) => l.childId === child.id && l.status === 'accepted');
  return link ? world.userById(link.parentId) : undefined;
}

/** The children that accepted the parent's link, in the order they were linked. */
export function acceptedChildrenOf(world: World, parent: SandboxUser): SandboxUser[] {
  return linksOf(world)
    .filter((l) => l.parentId === parent.id && l.status === 'accepted')
    .map((l) => world.userById(l.childId))
    .filter((u): u is SandboxUser => u !== undefined);
}

const INBOX_ID = /^ntf-family-(\d+)$/;

/** How far each inbox was read for its highest id: entries are only ever added at its end. */
const inboxIdScan = new WeakMap<object, { read: number; max: number }>();

/**
 * The next free entry id of this world's inbox (each sandbox scope has a world of its own). Only
 * the entries added since the last call are read, so a long inbox costs no more than a short one.
 */
function nextInboxId(world: World): string {
  const inbox = inboxOf(world);
  let scan = inboxIdScan.get(inbox);
  if (!scan || scan.read > inbox.length) inboxIdScan.set(inbox, (scan = { read: 0, max: 0 }));
  for (; scan.read < inbox.length; scan.read++) {
    const m = INBOX_ID.exec(String(inbox[scan.read].id));
    if (m) scan.max = Math.max(scan.max, Number(m[1]));
  }
  return `ntf-family-${scan.max + 1}`;
}

/** Adds an inbox entry for `user` (type 4 link invitation, 9 money request, 24 proposed task, else a message). */
export function notify(world: World, user: SandboxUser, type: number, title: string, body: string, data: unknown = null): InboxEntry {
  const entry: InboxEntry = { id: nextInboxId(world), userId: user.id, type, title, body, data, createdAt: new Date(world.now()).toISOString() };
  inboxOf(world).push(entry);
  return entry;
}

/**
 * Marks the user's inbox entries of a request as read once the request is answered (paid, denied,
 * accepted or rejected), so that an answered request is never offered again.
 */
export function closeInboxRequests(world: World, user: SandboxUser, type: number, matches: (entry: InboxEntry) => boolean): void {
  const at = new Date(world.now()).toISOString();
  for (const entry of inboxOf(world)) {
    if (entry.userId !== user.id || entry.type !== type || entry.status === 2 || !matches(entry)) continue;
    entry.status = 2;
    entry.updatedAt = at;
  }
}

/** Records a money request and tells the person asked through the inbox. */
export function addMoneyRequest(world: World, from: SandboxUser, to: SandboxUser, valueCents: number, description: string): MoneyRequest {
  const requests = moneyRequestsOf(world);
  const request: MoneyRequest = {
    id: requests.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    fromId: from.id,
    toId: to.id,
    valueCents,
    description,
    status: 'pending',
    createdAt: new Date(world.now()).toISOString(),
  };
  requests.push(request);
  const pesos = Math.trunc(valueCents / 100);
  const entry = notify(world, to, 9, 'Solicitud de dinero', `${from.firstName} te pidió $${pesos.toLocaleString('es-CO')}`, {
    value: pesos,
    orbekCode: from.code,
    description,
  });
  entry.moneyRequestId = request.id;
  return request;
}

/** Links, money requests, contacts and link invitations of the seeded families. */
export function seedFamily(world: World) {
  const byCode = (code: string) => world.userByCode(code)!;
  const paula = byCode('54321');
  const tomas = byCode('24680');
  const nico = byCode('13579');
  const valeria = byCode('11223');
  const pedro = byCode('99887');

  linksOf(world).push(
    { parentId: paula.id, childId: tomas.id, status: 'accepted' },
    { parentId: paula.id, childId: nico.id, status: 'accepted' },
    { parentId: pedro.id, childId: valeria.id, status: 'pending' },
  );
  notify(world, valeria, 4, 'Invitación de asociación', 'Pedro Gómez quiere asociarse a tu cuenta', pedro.id);

  // Andrés has a child of each children-list case: 16 with an account, just 14 not yet active,
  // 12 not verified, 11 with documents pending. Lucía (not verified herself) has Mateo (10).
  const andres = byCode('60321');
  for (const code of ['60322', '60323', '60324', '60325']) linksOf(world).push({ parentId: andres.id, childId: byCode(code).id, status: 'accepted' });
  linksOf(world).push({ parentId: byCode('60331').id, childId: byCode('60332').id, status: 'accepted' });
  // The open accounts of that family and of Marta (no children) come with their virtual card.
  for (const code of ['60321', '60322', '60351']) {
    const holder = byCode(code);
    issueVirtual(cardsOf(world, holder), holder.id, 5);
  }

  addMoneyRequest(world, tomas, paula, 20_000 * 100, 'Para el cine con mis amigos');

  frequentContactsOf(world).push(
    { ownerId: paula.id, code: tomas.code, nickname: 'Tomi' },
    { ownerId: tomas.id, code: paula.code, nickname: 'Mamá' },
  );
}
