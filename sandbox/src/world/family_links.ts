import type { World } from './world';

/**
 * A parent–child link, kept in the world's "links" area (shared with the family routes): the parent
 * invites, the child accepts or declines.
 */
export interface FamilyLink {
  parentId: number;
  childId: number;
  status: 'pending' | 'accepted' | 'declined';
}

export const linksOf = (world: World) => world.areas.links;

/** Whether `childId` accepted `parentId`'s link. */
export function acceptedLinkBetween(world: World, parentId: number, childId: number): boolean {
  return linksOf(world).some((l) => l.parentId === parentId && l.childId === childId && l.status === 'accepted');
}

/** Removes every link of the child (with that parent only, when given); false when there was none. */
export function removeLinks(world: World, parentId: number | null, childId: number): boolean {
  const links = linksOf(world);
  const before = links.length;
  for (let i = links.length - 1; i >= 0; i--) {
    const l = links[i];
    if (l.childId === childId && (parentId === null || l.parentId === parentId)) links.splice(i, 1);
  }
  return links.length < before;
}

/** Whether the user is the child of any link, in any state. */
export function linkedAsChild(world: World, childId: number): boolean {
  return linksOf(world).some((l) => l.childId === childId);
}
