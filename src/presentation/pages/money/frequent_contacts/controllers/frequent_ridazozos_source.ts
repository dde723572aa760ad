import { capitalizeSentence } from 'orbek_mobile_ui';
import type { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import type { ResponseFailureModel } from '@/domain/models/response_failure_model';

/** What the contacts picker and the enrol form need of the flow that opened them (a transfer or a money request). */
export interface FrequentRidazozosSource {
  readonly state: { readonly frequentRidazozos: readonly FrequentRidazozoModel[] };
  subscribe(listener: () => void): () => void;
  enrollAccount(orbekCode: string, nickname: string): Promise<ResponseFailureModel>;
}

export const OWN_CODE_AS_CONTACT = 'No puedes agregarte como orbekano frecuente.';

/** The contacts whose nickname holds the typed text, both lower-cased; accents count as typed and codes are not searched. */
export function filterContacts(contacts: readonly FrequentRidazozoModel[], query: string): readonly FrequentRidazozoModel[] {
  const wanted = query.toLowerCase();
  return wanted === '' ? contacts : contacts.filter((c) => c.nickname.toLowerCase().includes(wanted));
}

/** A nickname as the picker shows it: single blanks, every word capitalised. */
export const contactName = (nickname: string): string => capitalizeSentence(nickname.trim());
