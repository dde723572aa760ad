import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    // A feature's views take the platform's services from the hooks of
    // src/presentation/shared/platform (or leave the work to their controller). The entry repeats
    // the presentation bans: a later entry's patterns replace an earlier one's for the same file.
    files: ['src/presentation/pages/**'],
    extensions: 'tsx',
    ignores: ['**/*.test.tsx'],
    patterns: [
      ...presentationBans,
      {
        regex: '^(@/|(\\.\\./)+)platform/platform$',
        importNames: ['platform'],
        message: 'A view reaches the platform through usePlatform() and the other hooks of src/presentation/shared/platform, or through its controller.',
      },
    ],
  },
  {
    files: ['packages/orbek_mobile_ui/**'],
    patterns: [{ regex: '^@/', message: 'The UI kit is a package of its own and may not import the app.' }],
  },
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

export const sessionKeyRule = {
  files: ['src/presentation/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-syntax': ['error', ...sessionKeySelectors] },
};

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
      // These files are presentation files too: a later entry's rule replaces the earlier one's.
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
  sessionKeyRule,
  retryRule,
);
