/** One question of the help centre: its text, the file of its answer and the line shown under it. */
export class FAQModel {
  constructor(
    readonly question: string,
    /** The answer's markdown file among the app's assets ("1.md" to "45.md"). */
    readonly file: string,
    readonly summary: string,
  ) {}
}

/** One topic of the help centre with its questions in order. */
export class HelpCenterModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly faqs: readonly FAQModel[],
  ) {}
}
