/** The kit's nine text sizes, in member order. */
export enum QXTypographyType {
  display1 = 'display1',
  display2 = 'display2',
  h1 = 'h1',
  h2 = 'h2',
  h3 = 'h3',
  paragraph = 'paragraph',
  subparagraph = 'subparagraph',
  xparagraph = 'xparagraph',
  xsparagraph = 'xsparagraph',
}

export const qxTypographyTypeValues: readonly QXTypographyType[] = Object.values(QXTypographyType);

const FONT_SIZES: Record<QXTypographyType, number> = {
  display1: 56,
  display2: 36,
  h1: 30,
  h2: 24,
  h3: 20,
  paragraph: 16,
  subparagraph: 14,
  xparagraph: 13,
  xsparagraph: 12,
};

/** Font size in CSS pixels of a text size. */
export function qxFontSize(type: QXTypographyType): number {
  return FONT_SIZES[type];
}

/** Member index of a text size. */
export function qxTypographyTypeIndex(type: QXTypographyType): number {
  return qxTypographyTypeValues.indexOf(type);
}

/** "QXTypographyType." followed by the member's name. */
export function qxTypographyTypeToString(type: QXTypographyType): string {
  return `QXTypographyType.${type}`;
}
