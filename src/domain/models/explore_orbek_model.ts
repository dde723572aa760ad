import { int, optStr, str, type WireMap } from './wire';

/** Card types: switch the dashboard tab, or open an outside link. */
export const EXPLORE_TYPE_TAB = 1;
export const EXPLORE_TYPE_LINK = 2;

export interface ExploreOrbekFields {
  title: string;
  description: string;
  imgUrl: string;
  action: string;
  inappAction: string;
  type: number;
}

/** One news card of the dashboards' home tab. */
export class ExploreOrbekModel implements ExploreOrbekFields {
  readonly title: string;
  readonly description: string;
  /** An address when it contains "https", else the path of a bundled picture. */
  readonly imgUrl: string;
  readonly action: string;
  /** A tab index (type 1) or an outside link (type 2); "1" when the file gives none. */
  readonly inappAction: string;
  readonly type: number;

  constructor(fields: ExploreOrbekFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.imgUrl = fields.imgUrl;
    this.action = fields.action;
    this.inappAction = fields.inappAction;
    this.type = fields.type;
  }

  static fromMap(map: WireMap): ExploreOrbekModel {
    return new ExploreOrbekModel({
      title: str(map, 'title'),
      description: str(map, 'description'),
      imgUrl: str(map, 'imgUrl'),
      action: str(map, 'action'),
      inappAction: optStr(map, 'inapp_action') ?? '1',
      type: int(map, 'type'),
    });
  }

  get isRemoteImage(): boolean {
    return this.imgUrl.includes('https');
  }

  /**
   * The tab a type-1 card switches to, or null when its action is not a tab index (the card stays
   * readable; the screen ignores the tap). The screen still checks the index against its tab count.
   */
  get tabIndex(): number | null {
    if (this.type !== EXPLORE_TYPE_TAB || !/^\d{1,3}$/.test(this.inappAction.trim())) return null;
    return Number(this.inappAction.trim());
  }

  toMap(): WireMap {
    return {
      title: this.title,
      description: this.description,
      imgUrl: this.imgUrl,
      action: this.action,
      inapp_action: this.inappAction,
      type: this.type,
    };
  }

  copyWith(changes: Partial<ExploreOrbekFields>): ExploreOrbekModel {
    return new ExploreOrbekModel({ ...this, ...changes });
  }
}
