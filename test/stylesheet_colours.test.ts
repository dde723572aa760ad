// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const presentation = join(root, 'src/presentation');
const files = (ending: RegExp) =>
  readdirSync(presentation, { recursive: true, encoding: 'utf8' })
    .filter((f) => ending.test(f) && !f.includes('.test.'))
    .map((f) => [f, readFileSync(join(presentation, f), 'utf8')] as const);
/**
 * The colon after the name limits this to declarations; a name that the palette merely uses
 * through `var(...)` does not count as declared.
 */
const declared = new Set(Array.from(readFileSync(join(root, 'packages/orbek_mobile_ui/src/qx_palette.css'), 'utf8').matchAll(/(--qx-color-[a-z-]+):/g), (m) => m[1]));

describe('the screens\' stylesheets', () => {
  it('write no colour as a hex value: they use the palette\'s names', () => {
    // The word boundary demands a complete value: `#fff` and `#ffffff80` are found, while the five
    // digits of `#abcde` are not.
    const found = files(/\.css$/).flatMap(([file, text]) => Array.from(text.matchAll(/#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi), (m) => `${file}: ${m[0]}`));
    expect(found).toEqual([]);
  });

  it('name only colours the palette declares (an unknown name paints nothing)', () => {
    // Script sources are searched too, since inline styles can name a palette variable. Each
    // unknown name is listed with its file, so a failure shows where to look.
    const unknown = files(/\.(css|tsx?)$/).flatMap(([file, text]) =>
      Array.from(text.matchAll(/var\((--qx-color-[a-z-]+)/g), (m) => m[1])
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
