import type { World } from './world';

export interface EnrolledAccount {
  id: string;
  userId: number;
  name: string;
  document_number: string;
  bank: string;
  bank_account_code: string;
  bank_account_type: string;
  bank_account_number: string;
}

export interface InterbankTransfer {
  id: string;
  userId: number;
  name: string;
  document_number: string;
  bank: string;
  bank_account_number: string;
  /** Whole pesos as a digit text, as the app sends it. */
  value: string;
  /** What the transfer cost on top of its value (integer cents); a rejection gives it back. */
  feeCents?: number;
  createdAt: string;
  /**
   * "pending" when sent; the other bank's answer (the control API) moves it to "processing",
   * then "accepted" or "rejected". A rejection refunds value and fee.
   */
  status: InterbankTransferStatus;
  statusDate: string;
}

export type InterbankTransferStatus = 'pending' | 'processing' | 'accepted' | 'rejected';

/** What an interbank transfer costs on top of its value, in integer cents. */
export const INTERBANK_FEE_CENTS = 5_300 * 100;

export interface InterbankState {
  nextId: number;
  accounts: EnrolledAccount[];
  transfers: InterbankTransfer[];
  /**
   * When set, the other bank accepts a transfer this long after it was sent; null: a transfer
   * keeps its status until the control API moves it.
   */
  acceptAfterMs: number | null;
}

export const interbankOf = (world: World) =>
  world.areas.interbank;

/** Paula has two enrolled accounts and one old transfer that the other bank rejected (no money moved). */
export function seedInterbank(world: World): void {
  const paula = world.userByCode('54321');
  if (!paula) return;
  const state = interbankOf(world);
  const enrol = (a: Omit<EnrolledAccount, 'id' | 'userId'>) => state.accounts.push({ id: `ib-${state.nextId++}`, userId: paula.id, ...a });
  enrol({ name: 'Marta Rincón', document_number: '52123456', bank: '007', bank_account_code: '1007', bank_account_type: '32', bank_account_number: '00712345678' });
  enrol({ name: 'Jorge Salas', document_number: '80123987', bank: '507', bank_account_code: '1507', bank_account_type: '52', bank_account_number: '3001234567' });
  const at = '2025-03-03T15:20:00.000Z';
  state.transfers.push({
    id: `ibt-${state.nextId++}`,
    userId: paula.id,
    name: 'Marta Rincón',
    document_number: '52123456',
    bank: '007',
    bank_account_number: '00712345678',
    value: '250000',
    createdAt: at,
    status: 'rejected',
    statusDate: at,
  });
}
