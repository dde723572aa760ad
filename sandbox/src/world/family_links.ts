import type { World } from './world';

/**
 * A parent–child link, kept in the world slice "links" (shared with the family routes): the parent
 * invites, the child accepts or declines.
 */
export interface FamilyLink {
  parentId: number;
  childId: number;
  status: 'pending' | 'accepted' | 'declined';
}

export const linksOf = (world: World) => world.slice<FamilyLink[]>('links', () => []);

type LooseLink = Omit<Partial<FamilyLink>, 'status'> & { sonId?: unknown; fatherId?: unknown; accepted?: unknown; status?: unknown };

const parentOf = (l: LooseLink) => Number(l.parentId ?? l.fatherId);
const childOf = (l: LooseLink) => Number(l.childId ?? l.sonId);
const isAccepted = (l: LooseLink) => l.status === 'accepted' || l.status === 1 || l.accepted === true;

/** Whether `childId` accepted `parentId`'s link. */
export function acceptedLinkBetween(world: World, parentId: number, childId: number): boolean {
  return linksOf(world).some((l: LooseLink) => parentOf(l) === parentId && childOf(l) === childId && isAccepted(l));
}

/** Removes every link between the two users; false when there was none. */
export function removeLinks(world: World, parentId: number | null, childId: number): boolean {
  const links = linksOf(world);
  const before = links.length;
  for (let i = links.length - 1; i >= 0; i--) {
    const l: LooseLink = links[i];
    if (childOf(l) === childId && (parentId === null || parentOf(l) === parentId)) links.splice(i, 1);
  }
  return links.length < before;
}

/** Whether the user is the child of any link, in any state. */
export function linkedAsChild(world: World, childId: number): boolean {
  return linksOf(world).some((l: LooseLink) => childOf(l) === childId);
}
