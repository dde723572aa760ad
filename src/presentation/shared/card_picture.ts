/** The picture of the physical card's design (1 to 3). */
export function physicalCardPicture(design: number): string {
  const type = design >= 1 && design <= 3 ? Math.trunc(design) : 1;
  return `assets/cards/tarjeta${type}.svg`;
}
