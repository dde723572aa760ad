/** Font families a kit view can carry; every style is drawn in Poppins whatever is passed. */
export enum QXFontFamily {
  poppins = 'poppins',
  inter = 'inter',
  montserrat = 'montserrat',
}

export const qxFontFamilyValues: readonly QXFontFamily[] = Object.values(QXFontFamily);

export function qxFontFamilyToString(family: QXFontFamily): string {
  return `QXFontFamily.${family}`;
}
