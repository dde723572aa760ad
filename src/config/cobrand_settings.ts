/** The co-brand partner whose customers get its own face on the virtual card. */
export interface CobrandSettings {
  /** The partner's five-digit referral codes; a user who signed up with one sees the partner's face. */
  referralCodes: ReadonlySet<string>;
  /** The partner's card face, under the app's assets. */
  cardFace: string;
}

const env = import.meta.env;

/** Thirteen codes of the partner's campaign unless the build names others ("12345,23456,…"). */
const DEFAULT_CODES = ['40011', '40012', '40013', '40014', '40015', '40016', '40017', '40018', '40019', '40020', '40021', '40022', '40023'];

function codes(text: string | undefined): ReadonlySet<string> {
  const list = text === undefined ? DEFAULT_CODES : text.split(',').map((code) => code.trim()).filter((code) => /^\d{5}$/.test(code));
  return new Set(list);
}

export const cobrandSettings: CobrandSettings = {
  referralCodes: codes(env.VITE_COBRAND_REFERRAL_CODES),
  cardFace: (env.VITE_COBRAND_CARD_FACE) ?? 'assets/cards/cobrand_card.svg',
};
