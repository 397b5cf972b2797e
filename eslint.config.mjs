import js from '@eslint/js';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettierOff from 'eslint-config-prettier';

const UNTYPED_HOOKS = [
  {
    name: 'react-redux',
    importNames: ['useSelector', 'useDispatch', 'useStore'],
    message: 'Use useAppSelector / useAppDispatch.',
  },
];

// Secrets and service answers never reach a log.
const NO_SECRETS_LOGGED = {
  selector:
    "CallExpression[callee.name='errorLog'] > :matches(Identifier, MemberExpression)[name=/token|password|answer|response|values/i]",
  message: 'Never log tokens, passwords, form values or service answers.',
};

// Colours come from src/theme.ts by name, so a change of shade is one line and none is written twice.
const COLOUR_MESSAGE = 'Name a colour of src/theme.ts (add one there if none fits).';
const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^(#[0-9a-f]{3,8}|(rgb|hsl)a?\\(.*\\))$/i]', message: COLOUR_MESSAGE },
  { selector: 'TemplateLiteral[quasis.0.value.raw=/^(#|(rgb|hsl)a?\\()/i]', message: COLOUR_MESSAGE },
  // A colour by its CSS name: only where a style or prop takes a colour.
  {
    selector:
      ':matches(Property[key.name=/colou?r$/i], JSXAttribute[name.name=/colou?r$/i]) > Literal[value=/^[a-z]+$/i]',
    message: COLOUR_MESSAGE,
  },
];

// The scripts a web or phone build runs.
const BUILD_SCRIPTS = [
  'scripts/build-web.mjs',
  'scripts/firstScreen.mjs',
  'scripts/webPolicy.mjs',
  'scripts/chromium.mjs',
  'scripts/serve-web.mjs',
  'scripts/export-native.mjs',
  'scripts/subset-fonts.mjs',
];

// Layers point one way: app (mounts everything) → screens → components → store → services/platform/navigation;
// social sign-in (auth) sits beside the store, over platform and services.
const upward = (group, message) => ({ group, message });
const LAYERS = [
  {
    files: ['src/store/**'],
    patterns: [
      upward(['**/screens/**', '**/components/**', '**/app/**'], 'The store imports no screen, component or app code.'),
    ],
  },
  {
    files: ['src/components/**'],
    patterns: [
      upward(['**/screens/**', '**/app/**'], 'Components import no screen or app code.'),
      {
        group: ['**/store/*', '!**/store/*.test*'],
        allowTypeImports: true,
        message: 'Components take types only from the store; containers pass the values.',
      },
    ],
  },
  {
    files: ['src/screens/**', 'src/services/**', 'src/platform/**', 'src/navigation/**'],
    patterns: [upward(['**/app/**'], 'Only the app shell imports src/app/.')],
  },
  {
    // Social sign-in sits on the platform's facilities and the settings; screens and the app start it.
    files: ['src/auth/**'],
    patterns: [
      upward(['**/screens/**', '**/components/**', '**/store/**', '**/app/**'], 'Sign-in imports no upper layer.'),
    ],
  },
  {
    files: ['src/services/**', 'src/platform/**', 'src/navigation/**'],
    patterns: [
      upward(['**/screens/**', '**/components/**', '**/store/**', '**/auth/**'], 'Lower layers import no upper one.'),
    ],
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench/baseline/dist/',
      'bench/out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    // The rules of hooks; the plugin's React Compiler checks are not taken on yet.
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Every package the code imports is declared: one that only arrives through another package's
    // dependencies can vanish with that package's next release.
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: true }] },
  },
  {
    // What the app and its builds run takes nothing from the development tools: a store build installs
    // without them.
    files: ['src/**', 'config/**', 'index.ts', 'app.config.ts', 'metro.config.js', ...BUILD_SCRIPTS],
    ignores: ['src/test/**', '**/__fixtures__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: false }] },
  },
  {
    // The baseline page has a package.json of its own for its name, and installs nothing: it builds with ours.
    files: ['bench/baseline/**'],
    rules: { 'import-x/no-extraneous-dependencies': ['error', { packageDir: import.meta.dirname }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Typed hooks only: useAppSelector / useAppDispatch from src/store/hooks.
      'no-restricted-imports': ['error', { paths: UNTYPED_HOOKS }],
      // The one log line goes through errorLog; nothing else may reach the console.
      'no-console': 'error',
      'no-restricted-syntax': ['error', NO_SECRETS_LOGGED, ...NO_COLOUR_LITERALS],
    },
  },
  {
    // The theme is where colours are written; tests may name the values they check.
    files: ['src/theme.ts', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', NO_SECRETS_LOGGED] },
  },
  {
    // A promise nobody waits for must say so; an unhandled rejection is a fault we want to see.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  ...LAYERS.map(({ files, patterns }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: UNTYPED_HOOKS, patterns }] },
  })),
  {
    // Playwright fixtures hand over with a function named `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/errorLog.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        fetch: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Layout is prettier's affair.
  prettierOff,
);
