import { qxColorValues } from 'orbek_mobile_ui';
import { isParentRole } from '@/domain/models/calculate_age';
export const FATHER_PICTURE = 'assets/father_avatar.png';
export const TEEN_PICTURE = 'assets/teen_avatar.png';

/** The parent picture for "padre", the teen picture for every other role. */
export function rolePicture(role: string | undefined): string {
  return isParentRole(role) ? FATHER_PICTURE : TEEN_PICTURE;
}

/** Whether `picture` is one of the role pictures (drawn as the user's initials). */
export function isRolePicture(picture: string): boolean {
  return picture === FATHER_PICTURE || picture === TEEN_PICTURE;
}

/** The first letters of the first two words of a name, upper-cased ("tomás rincón" → "TR"). */
export function avatarInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toLocaleUpperCase('es-CO'))
    .join('');
}

/** The role picture's colours, from the palette: background and letters. */
const ROLE_COLOURS = {
  padre: [qxColorValues.purple, qxColorValues.white],
  joven: [qxColorValues.mint, qxColorValues.deepPurple],
} as const;

/**
 * The role picture as an SVG image: the initials on the role's colour in a white ring, or a head and
 * shoulders when there are none.
 */
export function initialsPicture(initials: string, role: keyof typeof ROLE_COLOURS): string {
  const [background, ink] = ROLE_COLOURS[role];
  const escaped = initials.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const face = escaped
    ? `<text x="50" y="50" dy=".35em" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="${escaped.length > 1 ? 38 : 44}" font-weight="700" fill="${ink}">${escaped}</text>`
    : `<g fill="${ink}"><circle cx="50" cy="38" r="16"/><path d="M20 84c3-17 15-26 30-26s27 9 30 26z"/></g>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="49" fill="${background}" stroke="${qxColorValues.white}" stroke-width="2"/>${face}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
