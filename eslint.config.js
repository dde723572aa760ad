import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Import patterns a layer may not use: the alias form and the relative form (any number of "../"
 * followed by the folder name), so that `../../presentation/x` is caught as well as `@/presentation/x`.
 */
function layerBans(message, ...layers) {
  const names = layers.join('|');
  return { regex: `^(@/|(\\.\\./)+)(${names})(/|$)`, message };
}

/** What no presentation file may import: the app frame above it, or a REST client it builds itself. */
const presentationBans = [
  layerBans('Presentation serves the app frame and may not import it: move what screens need into src/presentation.', 'app'),
  {
    regex: '^(@/|(\\.\\./)+)data/remote/(.+_impl|http/platform_request_context)$',
    message: 'Presentation reads its REST clients through their providers in src/data/remote/clients, never builds one.',
  },
];

/**
 * The layers, from the inside out: domain (models, enumerations, repository interfaces), data
 * (REST clients, local stores), then presentation and the app frame. A layer imports only from
 * the layers inside it; platform adapters and core helpers serve every layer and know none of
 * them. Each entry gives the files of a layer (.ts and .tsx unless `extensions` says otherwise)
 * and the folders they must not import.
 */
export const layerRules = [
  {
    files: ['src/domain/**'],
    patterns: [layerBans('The domain knows no data source, screen, app frame or device: move the code into the domain or invert the dependency.', 'data', 'presentation', 'app', 'platform')],
  },
  {
    files: ['src/data/**'],
    patterns: [layerBans('The data layer serves presentation and may not import it: move what both need into the domain or src/data.', 'presentation', 'app')],
  },
  {
    files: ['src/platform/**', 'src/core/**', 'src/config/**'],
    patterns: [layerBans('Platform adapters, core helpers and settings serve every layer and import none of them.', 'data', 'presentation', 'app')],
  },
  {
    // Tests may build a client of their own against the sandbox (and use the frame); screens and
    // controllers read the app's clients from src/data/remote/clients.
    files: ['src/presentation/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    patterns: presentationBans,
  },
  {
    files: ['packages/orbek_mobile_ui/**'],
    patterns: [{ regex: '^@/', message: 'The UI kit is a package of its own and may not import the app.' }],
  },
];

/**
 * A feature's views take the platform's services from the hooks of src/presentation/shared/platform
 * (or leave the work to their controller). The ban sits on the typed twin of the import rule, so the
 * layer and feature entries (which set the plain rule per file) cannot replace it.
 */
export const viewPlatformRule = {
  files: ['src/presentation/pages/**/*.tsx'],
  ignores: ['**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(@/|(\\.\\./)+)platform/platform$',
            importNames: ['platform'],
            allowTypeImports: true,
            message: 'A view reaches the platform through usePlatform() and the other hooks of src/presentation/shared/platform, or through its controller.',
          },
        ],
      },
    ],
  },
};

/** The feature folders, as "<area>/<feature>" under src/presentation/pages. */
function featureFolders() {
  const pages = fileURLToPath(new globalThis.URL('./src/presentation/pages/', import.meta.url));
  const folders = (path) => readdirSync(path, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
  return folders(pages).flatMap((area) => folders(join(pages, area)).map((feature) => `${area}/${feature}`));
}

const presentationPatterns = layerRules.find((rule) => rule.files.includes('src/presentation/**')).patterns;
const DEEP_IMPORT = 'A feature is a module: import another feature through its index (@/presentation/pages/<area>/<feature>), or move what several features use into src/presentation/shared.';
/** A path that goes on past a folder, except to a style sheet (a screen may share another's sheet). */
const INSIDE = '/.+(?<!\\.css)$';

/**
 * Features reach each other only through their index.ts; a feature's own files import each other
 * freely. For a file `depth` folders inside its feature, a relative path leaves the feature after
 * depth + 1 "../" (into a feature of the same area) or depth + 2 (into another area).
 */
export function featureRules(features = featureFolders()) {
  const own = features.flatMap((folder) => {
    const [area, feature] = folder.split('/');
    return [0, 1, 2, 3].map((depth) => ({
      files: [`src/presentation/pages/${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`],
      patterns: [
        { regex: `^@/presentation/pages/(?!${area}/${feature}/)[^/]+/[^/]+${INSIDE}`, message: DEEP_IMPORT },
        { regex: `^(\\.\\./){${depth + 1}}(?!\\.\\./|${feature}/)[^/]+${INSIDE}`, message: DEEP_IMPORT },
        { regex: `^(\\.\\./){${depth + 2}}(?!\\.\\./|${area}/${feature}/)[^/]+/[^/]+${INSIDE}`, message: DEEP_IMPORT },
      ],
    }));
  });
  return [
    {
      // The route table (and the module of pages the dashboards open, which it loads lazily) is the
      // composition root: it imports every screen where it lives. Tests may set a feature up from inside.
      files: ['src/presentation/**/*.{ts,tsx}'],
      ignores: ['src/presentation/pages/**', 'src/presentation/navigator/app_routes.tsx', 'src/presentation/navigator/dashboard_opened_pages.tsx'],
      patterns: [
        { regex: `^@/presentation/pages/[^/]+/[^/]+${INSIDE}`, message: DEEP_IMPORT },
        { regex: `^(\\.\\./)+pages/[^/]+/[^/]+${INSIDE}`, message: DEEP_IMPORT },
      ],
    },
    ...own,
  ].map(({ files, ignores, patterns }) => ({
    files,
    ignores: [...(ignores ?? []), '**/*.test.{ts,tsx}'],
    // One option list per file: the presentation layer's bans stay beside the feature's.
    rules: { 'no-restricted-imports': ['error', { patterns: [...presentationPatterns, ...patterns] }] },
  }));
}

/**
 * Screens take their colours from the kit's palette: `qxColors` in code, var(--qx-color-…) in CSS
 * files. A hex colour in a string or template, whole ('#FFFFFF') or inside a value ('1px solid
 * #E6EAEF'), is refused everywhere in presentation but in the game's table of world colours (the
 * colours of its pictures).
 */
const HEX_COLOUR = '/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b/i';
const paletteMessage = 'Take the colour from the palette: qxColors.<name> (add a named entry to qx_palette.css and qx_colors.ts if it has none).';
const paletteSelectors = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: paletteMessage },
  { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: paletteMessage },
];

/**
 * The key-value boxes (the session box above all) are read and written through the typed session
 * values or a named key constant, never a key typed in place: a key string lives once. A call is
 * taken for a box call when its receiver is named like a box (`box`, `…Box`, `session`,
 * `persist`, `biometric`), is `….box(…)` or `….session()`; URL parameters, headers, maps, the
 * environment and the remote configuration keep their literal names.
 */
const BOX_METHODS = '/^(get|getString|getNumber|getBool|put|delete|has)$/';
const BOX_RECEIVERS = [
  "[callee.object.type='Identifier'][callee.object.name=/^(box|[a-zA-Z]*Box|session|persist|biometric)$/]",
  "[callee.object.type='CallExpression'][callee.object.callee.property.name=/^(box|session)$/]",
  "[callee.object.type='CallExpression'][callee.object.callee.name=/^(session|sessionBox|persistBox)$/]",
];
export const sessionKeySelectors = BOX_RECEIVERS.map((receiver) => ({
  selector: `CallExpression[callee.type='MemberExpression'][callee.property.name=${BOX_METHODS}]${receiver}[arguments.0.type='Literal']`,
  message: 'Read and write the session through sessionValues()/useSessionValues(), and other boxes through a named key constant, not a key typed in place.',
}));

/**
 * Presentation's syntax bans (the palette's and the box keys'). A later entry's setting of a rule
 * replaces an earlier one's for the same file, so every entry that sets no-restricted-syntax lists
 * all that hold for its files. The game's table of world colours keeps its hex values.
 */
const GAME_WORLD_COLOURS = 'src/presentation/pages/learning/money_world/screens/game_worlds.ts';
export const presentationSyntaxRules = [
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', GAME_WORLD_COLOURS],
    rules: { 'no-restricted-syntax': ['error', ...paletteSelectors, ...sessionKeySelectors] },
  },
  {
    files: [GAME_WORLD_COLOURS],
    rules: { 'no-restricted-syntax': ['error', ...sessionKeySelectors] },
  },
];

/**
 * Whether a command may be retried under its key is the failure's outcome ("refused" or
 * "unknown", set by the request helper), never its text: controllers and shared helpers may not
 * compare a message or match a failure against the constant one.
 */
export const retryRule = {
  files: ['src/presentation/**/controllers/**/*.ts', 'src/presentation/shared/**/*.ts'],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "BinaryExpression[operator=/^[!=]==?$/] > MemberExpression[property.name='message']",
        message: 'Decide on the failure\'s outcome (outcomeUnknown) or its code, never on its message text.',
      },
      {
        selector: "CallExpression[callee.property.name='equals'] > Identifier[name='serviceUnavailable']",
        message: 'Decide on the failure\'s outcome (outcomeUnknown), not on a match with the constant failure.',
      },
      // These files are presentation's too: a later setting of the rule replaces an earlier one.
      ...paletteSelectors,
      ...sessionKeySelectors,
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'bench/dist', 'node_modules', 'android', 'e2e/artifacts', 'e2e/report', '**/node_modules', 'test/lint_fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules.map(({ files, extensions = '{ts,tsx}', ignores, patterns }) => ({
    files: files.map((folder) => `${folder}/*.${extensions}`),
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  ...featureRules(),
  viewPlatformRule,
  ...presentationSyntaxRules,
  retryRule,
);
