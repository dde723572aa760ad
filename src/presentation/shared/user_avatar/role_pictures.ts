export const FATHER_PICTURE = 'assets/father_avatar.png';
export const TEEN_PICTURE = 'assets/teen_avatar.png';

/** The parent picture for "padre", the teen picture for every other role. */
export function rolePicture(role: string | undefined): string {
  return role === 'padre' ? FATHER_PICTURE : TEEN_PICTURE;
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
