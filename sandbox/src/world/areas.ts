import type { CardHolder, DailyCounter } from './cards';
import type { FamilyLink } from './family_links';
import type { IssuedCode } from './one_time_codes';
import type { ChannelTable } from './seed_cards';
import type { FrequentContact, MoneyRequest } from './seed_family';
import type { IdentityDocument } from './seed_identity';
import type { InterbankState } from './seed_interbank';
import type { Mission } from './seed_missions';
import type { InboxEntry, RankingRow } from './seed_profile';
import type { SavingGoalsState } from './seed_saving_goals';
import type { CryptoHolding, LearningProgress } from './seed_services';

export interface PseTransaction {
  id: string;
  userId: number;
  accountNumber: string;
  pesos: number;
  bankCode: string;
  status: 'pending' | 'approved' | 'rejected';
  createdAt: string;
}

export interface PseState {
  nextId: number;
  transactions: PseTransaction[];
}

export interface StoredAvatar {
  bytes: Buffer;
  contentType: string;
  version: number;
}

/** What each area of the API keeps, by user id where it is per user. */
export interface WorldAreas {
  /** Sent one-time codes, by purpose and user. */
  oneTimeCodes: Map<string, IssuedCode>;
  /**
   * When each user last passed the wallet-PIN recovery check (ms): it allows one PIN reset or one
   * deletion of the account within five minutes.
   */
  pinResetAllowed: Map<number, number>;
  walletPins: Map<number, string>;
  /** Wrong current PINs given to the wallet-PIN change today; a reset with a code clears them. */
  walletPinFailures: Map<number, DailyCounter>;
  /** The passwords a user had before the current one. */
  passwordHistory: Map<number, string[]>;
  /** Wrong passwords in a row since the last good log-in. */
  loginFailures: Map<number, number>;
  links: FamilyLink[];
  moneyRequests: MoneyRequest[];
  frequentContacts: FrequentContact[];
  missions: Mission[];
  cards: Map<number, CardHolder>;
  channels: ChannelTable;
  identityDocuments: Map<number, IdentityDocument>;
  verificationAttempts: Map<number, number>;
  /** Users who already hold a deposit account at the partner bank outside the app. */
  existingBankClients: Set<number>;
  interbank: InterbankState;
  inbox: InboxEntry[];
  ranking: RankingRow[];
  savingGoals: SavingGoalsState;
  pse: PseState;
  avatars: Map<number, StoredAvatar>;
  learning: Map<number, LearningProgress>;
  crypto: Map<number, CryptoHolding[]>;
}

/** Every area empty, as a fresh world starts before the seed. */
export function emptyAreas(): WorldAreas {
  return {
    oneTimeCodes: new Map(),
    pinResetAllowed: new Map(),
    walletPins: new Map(),
    walletPinFailures: new Map(),
    passwordHistory: new Map(),
    loginFailures: new Map(),
    links: [],
    moneyRequests: [],
    frequentContacts: [],
    missions: [],
    cards: new Map(),
    channels: { byUser: new Map() },
    identityDocuments: new Map(),
    verificationAttempts: new Map(),
    existingBankClients: new Set(),
    interbank: { nextId: 1, accounts: [], transfers: [], acceptAfterMs: null },
    inbox: [],
    ranking: [],
    savingGoals: { nextId: 1, goals: [] },
    pse: { nextId: 1, transactions: [] },
    avatars: new Map(),
    learning: new Map(),
    crypto: new Map(),
  };
}
