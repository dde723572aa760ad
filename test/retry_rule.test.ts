// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { IDEMPOTENT_ROUTES } from '../sandbox/src/control/idempotency';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * `root` ends in a slash, because the URL '..' resolves to a directory; that is why file names are
 * appended to it directly.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: `${root}eslint.config.js` });

/**
 * The text is linted as if it stood at `filePath`, which decides the path-based parts of the
 * configuration that apply. Each finding gives its line number, so two findings on one line give
 * that number twice.
 */
async function retryFindings(text: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(text, { filePath: `${root}${filePath}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('the retry rule', () => {
  const byText = [
    "import { serviceUnavailable, type Failure } from '@/domain/models/failure';",
    "const NETWORK_FAILURE_TEXT = 'Error de conexión.';",
    'export const a = (f: Failure) => f.equals(serviceUnavailable) || f.message === NETWORK_FAILURE_TEXT;',
    "export const b = (f: Failure) => 'Falla' !== f.message;",
    'export const c = (f: Failure) => f.outcome === "unknown" || f.code >= 500;',
  ].join('\n');

  it.each(['src/presentation/pages/money/wallet/controllers/x.controller.ts', 'src/presentation/shared/keyed_command/x.ts'])(
    'refuses a retry decided on a message text or on the constant failure in %s',
    async (path) => {
      expect(await retryFindings(byText, path)).toEqual([3, 3, 4]);
    },
  );
});

/** Every method of the REST clients, as source text. */
function clientDescriptions(): string[] {
  const dir = join(root, 'src/data/remote');
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('_impl.ts') && !f.includes('.test.'));
  // The lookahead splits in front of a method name indented by two spaces, optionally after
  // `async`, and keeps the name in its own piece.
  return files.flatMap((f) => readFileSync(join(dir, f), 'utf8').split(/\n {2}(?=(?:async )?\w+\()/));
}

describe('the idempotent routes', () => {
  const descriptions = clientDescriptions();

  it.each(IDEMPOTENT_ROUTES)('%s is sent with its command key', (route) => {
    const [method, path] = route.split(' ');
    // ":id" stands for a value interpolated into the path.
    const pathPattern = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/, '\\$\\{[^}]+\\}');
    // The path must end at a quote or a question mark, so a route does not match a longer path
    // that merely begins with it.
    const found = descriptions.filter((d) => d.includes(`method: '${method}'`) && new RegExp(`(apiPath)?[\`']${pathPattern}[\`'?]`).test(d));
    expect(found.length, route).toBeGreaterThan(0);
    // Several methods may send one route, and each needs the key; the count above keeps an
    // unmatched route from passing through an empty loop.
    for (const description of found) expect(description, route).toMatch(/idempotencyKey: options\.idempotencyKey/);
  });
});
