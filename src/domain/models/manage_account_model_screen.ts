export type ChannelKey = 'canalCantDia' | 'canalMontoDia' | 'canalCanMen' | 'canalMontoMen';

export const MANAGE_ACCOUNT_EXPLANATION = 'Este valor indica la cantidad máxima de compras que tu cuenta puede realizar en un solo día';

export interface ManageAccountModelScreenFields {
  title: string;
  explanation: string;
  /** The current limit as shown. */
  currentValue: string;
  /** The channel field an edit changes. */
  channelKey: ChannelKey;
  instruction: string;
  /** Smallest and largest accepted value, both inclusive. */
  minValue: number;
  maxValue: number;
}

/** One row of the channel-limit overview, handed to the limit's detail screen. No wire form. */
export class ManageAccountModelScreen implements ManageAccountModelScreenFields {
  readonly title: string;
  readonly explanation: string;
  readonly currentValue: string;
  readonly channelKey: ChannelKey;
  readonly instruction: string;
  readonly minValue: number;
  readonly maxValue: number;

  constructor(fields: ManageAccountModelScreenFields) {
    this.title = fields.title;
    this.explanation = fields.explanation;
    this.currentValue = fields.currentValue;
    this.channelKey = fields.channelKey;
    this.instruction = fields.instruction;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
  }

  accepts(value: number): boolean {
    return value >= this.minValue && value <= this.maxValue;
  }

  copyWith(changes: Partial<ManageAccountModelScreenFields> = {}): ManageAccountModelScreen {
    return new ManageAccountModelScreen({ ...this, ...changes });
  }
}
