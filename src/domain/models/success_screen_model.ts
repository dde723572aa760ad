/** Argument of the routes "success_screen" and "success_card_screen". */
export class SuccessScreenModel {
  /**
   * Only `message` must be given; the flags are positional and all boolean, so swapping two still
   * compiles.
   */
  constructor(
    readonly message: string,
    readonly route: string = '',
    readonly popUntil: boolean = false,
    readonly popWithTrue: boolean = true,
    readonly extraFlag: boolean = false,
  ) {}

  /**
   * `??` falls back only on null or undefined, so `{ popWithTrue: false }` replaces a held true
   * and `{ route: '' }` empties the route.
   */
  copyWith(
    changes: { message?: string; route?: string; popUntil?: boolean; popWithTrue?: boolean; extraFlag?: boolean } = {},
  ): SuccessScreenModel {
    return new SuccessScreenModel(
      changes.message ?? this.message,
      changes.route ?? this.route,
      changes.popUntil ?? this.popUntil,
      changes.popWithTrue ?? this.popWithTrue,
      changes.extraFlag ?? this.extraFlag,
    );
  }
}
