// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The folder above this test. Resolving '..' against a file URL keeps the trailing slash, so
 * `${root}eslint.config.js` and `${root}${filePath}` join without adding one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string) => readFileSync(new URL(`./lint_fixtures/${name}`, import.meta.url), 'utf8');
/**
 * One instance serves the whole suite. With overrideConfigFile ESLint takes the root's config
 * instead of searching for one near the linted path, so the row under packages/ is judged by the
 * same config as the rows under src/.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: `${root}eslint.config.js` });

/** The import rule's findings for `text` linted as if it were the file at `filePath`. */
async function layerFindings(text: string, filePath: string): Promise<string[]> {
  // ESLint lints the text it is given; the path selects the config entries that apply, so invented
  // names such as x_store.ts will do. One text gives one result, hence the destructuring. The
  // texts must parse for a count to mean something.
  const [result] = await eslint.lintText(text, { filePath: `${root}${filePath}` });
  // The core rule and its TypeScript counterpart both count, so the expectations hold whichever of
  // the two the config turns on for a path. Findings of other rules are dropped. The line number
  // in front lets a case pin where a finding sits.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => `${m.line}: ${m.message}`);
}

describe('layer rules', () => {
  it('refuse a domain file that imports presentation or data, by alias or relative path', async () => {
    // The fixture lies in test/lint_fixtures but is linted under a domain path, because the path
    // given here, not the place the text was read from, decides the layer.
    const findings = await layerFindings(fixture('domain_imports_presentation.ts'), 'src/domain/models/price_model.ts');
    expect(findings).toHaveLength(2);
    expect(findings[0]).toMatch(/^3: .*The domain knows no data source/);
    expect(findings[1]).toMatch(/^4: /);
  });

  it('let a domain file import the domain and core', async () => {
    // The counterpart of the case above: a pattern so wide that it refused the domain's own
    // imports would fail here. Comparing with an empty list makes a failure print the messages.
    expect(await layerFindings(fixture('domain_imports_domain.ts'), 'src/domain/models/price_model.ts')).toEqual([]);
  });

  // A row holds a path, one line of source and the number of findings expected. The path matters
  // as much as the import: '@/platform/platform' gives 1 in x.screen.tsx and 0 in x.controller.ts.
  // Targets appear both by alias and by relative path because the rule matches the specifier as
  // written. A relative one must therefore have the right depth: '../../wallet' from
  // money/reload/screens means money/wallet.
  it.each([
    ['src/data/remote/x_remote_impl.ts', "import { showToast } from '@/presentation/utils/toast';", 1],
    ['src/data/local/x_store.ts', "export { MainApp } from '../../app/main_app';", 1],
    ['src/data/remote/x_remote_impl.ts', "import { CardStatus } from '@/domain/enums/card_status.enum';", 0],
    ['src/platform/x/x.ts', "import { LoginRemoteImpl } from '@/data/remote/login_remote_impl';", 1],
    ['src/core/state/x.ts', "import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';", 1],
    ['packages/orbek_mobile_ui/src/x.tsx', "import { platform } from '@/platform/platform';", 1],
    ['src/presentation/pages/x/x.screen.tsx', "import { LoginRemoteImpl } from '@/data/remote/login_remote_impl';", 1],
    ['src/presentation/pages/x/controllers/x.controller.ts', "import { platformRequestContext } from '../../../../data/remote/http/platform_request_context';", 1],
    ['src/presentation/pages/x/controllers/x.controller.ts', "import { loginRepositoryProvider } from '@/data/remote/clients/login_client';", 0],
    ['src/presentation/pages/x/screens/x.screen.tsx', "import { showSnackBar } from '@/app/snack_bar';", 1],
    ['src/presentation/shared/x.ts', "import { MainApp } from '../../app/main_app';", 1],
    // A feature's view takes the platform from the hooks; its controller and the types may import it.
    ['src/presentation/pages/x/screens/x.screen.tsx', "import { platform } from '@/platform/platform';", 1],
    // In a real feature folder too, where the feature entries set the import rule again.
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { platform } from '@/platform/platform';", 1],
    ['src/presentation/pages/x/widgets/x.widget.tsx', "import { platform } from '../../../../platform/platform';", 1],
    ['src/presentation/pages/x/screens/x.screen.tsx', "import type { Platform } from '@/platform/platform';", 0],
    ['src/presentation/pages/x/controllers/x.controller.ts', "import { platform } from '@/platform/platform';", 0],
    // Features reach each other through their index only; a feature's own files import each other freely.
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { walletScreenProvider } from '@/presentation/pages/money/wallet/controllers/wallet_teen.controller';", 1],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { walletScreenProvider } from '../../wallet/controllers/wallet_teen.controller';", 1],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { dashboardOfRole } from '../../../home/dashboard/controllers/dashboard_of_role';", 1],
    ['src/presentation/pages/money/reload/x.ts', "import { dashboardOfRole } from '../../home/dashboard/controllers/dashboard_of_role';", 1],
    ['src/presentation/shared/home/x.tsx', "import { dashboardOfRole } from '@/presentation/pages/home/dashboard/controllers/dashboard_of_role';", 1],
    ['src/presentation/push/x.ts', "import { dashboardOfRole } from '../pages/home/dashboard/controllers/dashboard_of_role';", 1],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { walletScreenProvider } from '@/presentation/pages/money/wallet';", 0],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { walletScreenProvider } from '../../wallet';", 0],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { reloadScreenProvider } from '@/presentation/pages/money/reload/controllers/reload_screen.controller';", 0],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { reloadScreenProvider } from '../controllers/reload_screen.controller';", 0],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { keyedCommand } from '../../../../shared/keyed_command/keyed_command';", 0],
    ['src/presentation/pages/money/limits/screens/x.screen.tsx', "import '@/presentation/pages/cards/wallet_settings/screens/wallet_settings.css';", 0],
    ['src/presentation/navigator/app_routes.tsx', "import { WalletScreen } from '@/presentation/pages/money/wallet/screens/wallet.screen';", 0],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { showSnackBar } from '@/app/snack_bar';", 1],
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', "import { LoginRemoteImpl } from '@/data/remote/login_remote_impl';", 1],
    // A folder whose name only begins like a layer's is not that layer.
    ['src/domain/models/x.ts', "import { x } from '@/database_tools/x';", 0],
  ])('%s: %s', async (filePath, text, count) => {
    // The count is exact, so a row expecting 1 also fails when two patterns of the rule report the
    // same import.
    expect(await layerFindings(text, filePath)).toHaveLength(count);
  });
});

describe('the palette rule', () => {
  // Several bans share the id no-restricted-syntax, so the word 'palette' in the message tells
  // this one apart. The config's wording is thus part of what these cases depend on.
  const paletteFindings = async (text: string, filePath: string) => {
    const [result] = await eslint.lintText(text, { filePath: `${root}${filePath}` });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('palette')).map((m) => m.line);
  };

  it.each([
    ['src/presentation/pages/x/screens/x.screen.tsx', 'export const a = <b style={{ color: "#FFFFFF" }} />;', [1]],
    ['src/presentation/pages/x/screens/x.screen.tsx', "export const a = '2px solid #64328a';\nexport const b = `1px solid #e6eaef`;", [1, 2]],
    ['src/presentation/pages/x/screens/x.screen.tsx', "const RED = '#C62828';\nexport const b = `${RED}`;", [1]],
    // The retry rule's files keep both rules.
    ['src/presentation/shared/x.ts', "export const a = '#fff';", [1]],
    ['src/presentation/pages/x/controllers/x.controller.ts', "export const a = ['#00000080'];", [1]],
    ['src/presentation/pages/x/screens/x.screen.tsx', "import { qxColors } from 'orbek_mobile_ui';\nexport const a = [qxColors.white, 'var(--qx-color-white)'];", []],
    // Not colours: a fragment, a count, a word.
    ['src/presentation/pages/x/screens/x.screen.tsx', "export const a = ['#faq', 'Nº #12', '#fabulosa', '#12345'];", []],
    ['src/presentation/pages/x/screens/x.screen.test.tsx', "export const a = '#FFFFFF';", []],
    ['src/presentation/pages/learning/money_world/screens/game_worlds.ts', "export const a = '#FFC83D';", []],
  ])('%s: %s', async (filePath, text, lines) => {
    // The whole list is compared, so two findings on one line would give [1, 1] and fail where [1]
    // is expected.
    expect(await paletteFindings(text, filePath)).toEqual(lines);
  });
});

/** The findings of the rule that refuses a key typed in place on a key-value box. */
async function boxKeyFindings(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: `${root}${filePath}` });
  // As with the palette, the text of the message picks the ban out of those sharing the id. The
  // column keeps two calls on one line apart in a failure's output.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('sessionValues()')).map((m) => `${m.line}:${m.column}`);
}

describe('session key rule', () => {
  const screen = 'src/presentation/pages/x/screens/x.screen.tsx';
  const controller = 'src/presentation/pages/x/controllers/x.controller.ts';
  // Findings are counted per call, so the row with getBool and getString on one line expects 2.
  // Writing and asking with put and has count like reading. SESSION_KEYS.coins and
  // sessionValues(...).age() pass because no key is typed in place.
  it.each([
    [screen, "const a = box.getString('email');", 1],
    [screen, "const a = platform.keyValueStore.box(DEFAULT_BOX).getNumber('edad');", 1],
    [screen, "const a = persist.getBool('deviceOneTimeEnabled') ?? biometric.getString('email');", 2],
    [screen, "void sessionBox().put('avatar_link', link);", 1],
    ['src/presentation/utils/x.ts', "if (store.box(LOCAL_NOTIFICATIONS).has('registered')) run();", 1],
    // Controllers fall under the retry rule as well: both rules hold there.
    [controller, "void this.deps.session().put('account_verification_state', 4);", 1],
    [controller, "const a = sessionValues(this.deps.session()).age() ?? box.get(SESSION_KEYS.coins);", 0],
    // Other lookups by name keep their literals.
    [screen, "const a = [params.get('text'), headers.get('content-type'), memory.delete('virtualCardNumber'), config.getString('card_replacement'), env.get('API_URL')];", 0],
    // Tests write the keys as stored sessions hold them; the session save below presentation does too.
    ['src/presentation/pages/x/screens/x.screen.test.tsx', "await box.put('role', 'padre');", 0],
    ['src/data/local/x_store.ts', "await box.put('role', 'padre');", 0],
  ])('%s: %s', async (filePath, text, count) => {
    expect(await boxKeyFindings(text, filePath)).toHaveLength(count);
  });

  it('keeps the retry rule in the controllers it shares with the session key rule', async () => {
    // Each line of the text breaks one rule: the first compares failure.message, the second types
    // a box key. A later ESLint config entry replaces a rule's options instead of adding to them,
    // so an entry for controllers that listed one ban alone would drop the other, and [1, 2] would
    // lose a line.
    const [result] = await eslint.lintText("if (failure.message === 'x') retry();\nvoid box.put('role', 'x');", { filePath: `${root}src/presentation/pages/x/controllers/x.controller.ts` });
    const messages = result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
    expect(messages).toEqual([1, 2]);
  });

  it.each([
    ['src/presentation/pages/money/reload/screens/x.screen.tsx', [1, 2]],
    // The controllers' entry lists the palette's ban too.
    ['src/presentation/pages/money/reload/controllers/x.controller.ts', [1, 2]],
    // The game's colour table keeps its colours, not its box keys.
    ['src/presentation/pages/learning/money_world/screens/game_worlds.ts', [2]],
  ])('keeps the palette rule beside it in %s', async (filePath, lines) => {
    const [result] = await eslint.lintText("export const a = '#FFFFFF';\nvoid box.put('role', 'x');", { filePath: `${root}${filePath}` });
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line)).toEqual(lines);
  });
});
