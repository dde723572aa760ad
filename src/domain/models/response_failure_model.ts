/** Outcome of a controller action that a screen awaits. */
export class ResponseFailureModel {
  constructor(
    readonly ok: boolean = false,
    readonly message: string = '',
    readonly statusCode: number = 0,
  ) {}

  copyWith(changes: { ok?: boolean; message?: string; statusCode?: number } = {}): ResponseFailureModel {
    return new ResponseFailureModel(
      changes.ok ?? this.ok,
      changes.message ?? this.message,
      changes.statusCode ?? this.statusCode,
    );
  }
}
