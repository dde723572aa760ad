/** The value of backend commands that return no data. */
export class Success {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}
