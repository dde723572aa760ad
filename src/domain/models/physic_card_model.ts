/** The physical card as the wallet shows it. */
export class PhysicCardModel {
  constructor(readonly isPhysicalCardLocked: boolean) {}

  copyWith(isPhysicalCardLocked: boolean): PhysicCardModel {
    return new PhysicCardModel(isPhysicalCardLocked);
  }
}
