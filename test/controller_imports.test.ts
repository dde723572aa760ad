// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Overlay openers (a sheet shown through the kit's overlay host) that controllers may call. */
const OVERLAY_OPENERS = /^src\/presentation\/utils\//;

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The `.tsx` modules a file imports (static, re-exported or lazy), as paths from the root. */
function viewImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches on the text, so type-only imports count too; both `from '…'` and `import('…')` give up
  // their specifier.
  const specifiers = [...text.matchAll(/(?:from|import\()\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);
  return specifiers.flatMap((specifier) => {
    // '@/a/b' becomes src/a/b under the root and './b' is resolved from the importing file's
    // folder; a package name gives undefined and is skipped.
    const base = specifier.startsWith('@/') ? join(root, 'src', specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(file), specifier) : undefined;
    if (!base) return [];
    // A specifier that leads to a plain .ts module finds neither candidate, so it is not counted
    // as a view.
    const view = [`${base}.tsx`, join(base, 'index.tsx')].find((path) => existsSync(path));
    return view ? [relative(root, view)] : [];
  });
}

describe('controllers', () => {
  it('open pages by route name and never import a view', () => {
    const controllers = files(join(root, 'src')).filter((f) => f.endsWith('.controller.ts'));
    // Without this floor, a wrong root or a renamed suffix would find no controllers and the empty
    // list below would pass.
    expect(controllers.length).toBeGreaterThan(20);
    const found = controllers.flatMap((file) => viewImports(file).filter((view) => !OVERLAY_OPENERS.test(view)).map((view) => `${relative(root, file)} → ${view}`));
    expect(found).toEqual([]);
  });
});
