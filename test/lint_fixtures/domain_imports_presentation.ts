// @ts-nocheck: linted by the layer rules test as if it were a file of src/domain/models/, where its relative imports resolve.
// A domain model that reaches into presentation: the layer rules must refuse both imports.
import { formatCurrency } from '@/presentation/utils/format_currency';
import type { SessionWriter } from '../../data/remote/login_remote_impl';

export const price = (amount: number, _writer?: SessionWriter) => formatCurrency(amount);
