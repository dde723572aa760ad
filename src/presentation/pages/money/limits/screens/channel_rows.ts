import { MANAGE_ACCOUNT_EXPLANATION, ManageAccountModelScreen, type ChannelKey } from '@/domain/models/manage_account_model_screen';
import { UserChannelsModel } from '@/domain/models/user_channels_model';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { parseChannelValue } from '@/presentation/pages/cards/wallet_settings';

export const OUT_OF_BOUNDS = 'El nuevo valor debe de estar dentro de los límites';

/** The channel groups of the channel screen, in order. */
export const CHANNEL_GROUPS = [
  { title: 'Retiro', code: '01' },
  { title: 'Móvil', code: '05' },
  { title: 'Compras', code: '04' },
] as const;

const EMPTY_CHANNEL = new UserChannelsModel({ canalProc: '', canalCantDia: 0, canalMontoDia: 0, canalCanMen: 0, canalMontoMen: 0 });

/** The group's channel from the list, or an empty one (code "", all zeros) when the list has none. */
export function channelOf(list: readonly UserChannelsModel[], code: string): UserChannelsModel {
  return list.find((channel) => channel.canalProc === code) ?? EMPTY_CHANNEL;
}

interface LimitRowSpec {
  title: string;
  key: ChannelKey;
  min: number;
  max: number;
  instruction: string;
  amount: boolean;
}

/** The four limits of every group. The bounds are the bank's; the instruction texts name other figures. */
export const LIMIT_ROWS: readonly LimitRowSpec[] = [
  {
    title: 'Cantidad máxima de compras diarias',
    key: 'canalCantDia',
    min: 1,
    max: 20,
    amount: false,
    instruction: 'Ingresa el número de compras que puede realizar tu cuenta diariamente. Este valor debe estar entre 1 y 20',
  },
  {
    title: 'Monto máximo de compras diarias',
    key: 'canalMontoDia',
    min: 1_000,
    max: 8_000_000,
    amount: true,
    instruction: 'Ingresa el número de compras que puede realizar tu cuenta diariamente. Este valor debe estar entre $1.000 y $9.280.000',
  },
  {
    title: 'Cantidad máxima de compras mensuales',
    key: 'canalCanMen',
    min: 1,
    max: 200,
    amount: false,
    instruction: 'Ingresa el número de compras que puede realizar tu cuenta diariamente. Este valor debe estar entre 1 y 150',
  },
  {
    title: 'Monto máximo de compras mensuales',
    key: 'canalMontoMen',
    min: 1_000,
    max: 60_000_000,
    amount: true,
    instruction: 'Ingresa el número de compras que puede realizar tu cuenta diariamente. Este valor debe estar entre $1.000 y $60.000.000',
  },
];

export const isAmountKey = (key: ChannelKey | string) => key === 'canalMontoDia' || key === 'canalMontoMen';

/** A limit's value as its row shows it: counts as plain integers, amounts as currency; one blank after. */
export function limitValueText(key: ChannelKey, channel: UserChannelsModel): string {
  const value = channel[key];
  return isAmountKey(key) ? `${formatCurrency(value).trimEnd()} ` : `${value} `;
}

/** The rows of a group's channel, each as the detail screen takes it. */
export function limitRows(channel: UserChannelsModel): ManageAccountModelScreen[] {
  return LIMIT_ROWS.map(
    (row) =>
      new ManageAccountModelScreen({
        title: row.title,
        explanation: MANAGE_ACCOUNT_EXPLANATION,
        currentValue: limitValueText(row.key, channel),
        channelKey: row.key,
        instruction: row.instruction,
        minValue: row.min,
        maxValue: row.max,
      }),
  );
}

/** The typed value when the row accepts it, else null: unparsable text counts as out of bounds. */
export function acceptedValue(row: ManageAccountModelScreen, text: string): number | null {
  const value = parseChannelValue(text);
  return value !== null && row.accepts(value) ? value : null;
}
