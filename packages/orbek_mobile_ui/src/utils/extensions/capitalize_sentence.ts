/** Text helpers used on names, notification texts and card numbers. */

/** First character upper-cased, the rest unchanged; the empty text stays empty. */
export function toCapitalized(text: string): string {
  if (text.length === 0) return '';
  return text[0].toUpperCase() + text.slice(1);
}

/** Same as {@link toCapitalized}. */
export function capitalize(text: string): string {
  return toCapitalized(text);
}

/**
 * Collapses every run of blanks into one, then lower-cases each word and upper-cases its first letter.
 * A leading or trailing run of blanks stays as a single blank.
 */
export function capitalizeSentence(text: string): string {
  return text
    .replace(/ +/g, ' ')
    .split(' ')
    .map((word) => toCapitalized(word.toLowerCase()))
    .join(' ');
}

/** Each complete group of four characters is followed by a blank (the result is not trimmed). */
export function formatCardNumber(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if ((i + 1) % 4 === 0) out += ' ';
  }
  return out;
}

export const CapitalizeSentence = { capitalizeSentence, toCapitalized, capitalize, formatCardNumber } as const;
