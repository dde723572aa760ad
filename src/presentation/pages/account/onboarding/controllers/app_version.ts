const NUMBER = /^\d+$/;

/**
 * Orders two dotted version texts: negative when `a` is older than `b`, 0 when equal, positive when
 * newer. Parts that are both numbers compare by value (1.10.0 is newer than 1.9.0, which a plain
 * text comparison gets wrong); any other pair of parts compares as text. A missing part counts as
 * 0 beside a number, so 1.2 equals 1.2.0.
 */
export function compareAppVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    let x = left[i] ?? '';
    let y = right[i] ?? '';
    if (x === '' && NUMBER.test(y)) x = '0';
    if (y === '' && NUMBER.test(x)) y = '0';
    const order = NUMBER.test(x) && NUMBER.test(y) ? compareDigits(x, y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return 0;
}

/** Compares digit runs of any length by value. */
function compareDigits(x: string, y: string): number {
  const a = x.replace(/^0+(?=\d)/, '');
  const b = y.replace(/^0+(?=\d)/, '');
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A version as the backend may announce it: two to four dot-separated numbers ("999.0.0"). */
const DOTTED_VERSION = /^\d+(\.\d+){1,3}$/;

/**
 * The latest version announced by GET /latestAppVersion, or null when the body is not a dotted
 * version number. A captive portal's page, "null", a number or a JSON object is no answer: only a
 * real version may open the update screen, whose only button leaves the app.
 */
export function announcedAppVersion(body: string | null | undefined): string | null {
  if (typeof body !== 'string') return null;
  const text = body.trim();
  return DOTTED_VERSION.test(text) ? text : null;
}
