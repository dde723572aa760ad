// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { qxColors, qxColorValues } from './qx_colors';

/** The custom properties qx_palette.css declares, by name, with their values. */
function declaredColours(): Map<string, string> {
  const css = readFileSync(new URL('./qx_palette.css', import.meta.url), 'utf8');
  // Captures the name with its leading dashes and everything up to the semicolon; if a property is
  // declared twice, the later value wins in the map.
  return new Map(Array.from(css.matchAll(/(--qx-color-[a-z-]+):\s*([^;]+);/g), ([, name, value]) => [name, value.trim()]));
}

describe('the palette', () => {
  it('names only colours qx_palette.css declares, with the values it declares', () => {
    const declared = declaredColours();
    const names = Object.keys(qxColors) as (keyof typeof qxColors)[];
    // Sorting both sides ignores order, so only a name present in one object and absent from the
    // other fails.
    expect(Object.keys(qxColorValues).sort()).toEqual([...names].sort());
    for (const name of names) {
      const property = /^var\((--qx-color-[a-z-]+)\)$/.exec(qxColors[name])?.[1];
      expect(property, name).toBeDefined();
      // The name is compared along with the value so that a failure shows which colour differs.
      expect([name, declared.get(property ?? '')]).toEqual([name, qxColorValues[name]]);
    }
  });

  it('gives each value one name', () => {
    const values = Object.values(qxColorValues);
    // Keeps values already seen at an earlier position, that is, the repeats.
    expect(values.filter((value, i) => values.indexOf(value) !== i)).toEqual([]);
  });
});
