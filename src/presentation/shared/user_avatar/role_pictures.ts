export const FATHER_PICTURE = 'assets/father_avatar.png';
export const TEEN_PICTURE = 'assets/teen_avatar.png';

/** The parent picture for "padre", the teen picture for every other role. */
export function rolePicture(role: string | undefined): string {
  return role === 'padre' ? FATHER_PICTURE : TEEN_PICTURE;
}
