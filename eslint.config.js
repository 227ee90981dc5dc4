import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';


// The folders' rules: the kernel (`src/frame/`) imports nothing above it but
// the key-value store it keeps its keys in; the phone adapters import only the
// kernel; widgets and ads import no screen folder; screen folders import no
// other screen folder (the home screen takes the own-news block of the news
// folder); nothing but the shell imports the shell.
const screenFolders = ['home', 'guide', 'transit', 'news', 'weather', 'reports', 'info'];
const inFolder = (name) => [`**/${name}/**`, `**/${name}`];
const restrict = (files, patterns, message) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }] },
});
const folderRules = [
  restrict(['src/frame/**'], [...['app', 'shared', 'ads', ...screenFolders].flatMap(inFolder), '**/platform/**', '!**/platform/store'], 'The kernel imports nothing above it.'),
  // (Capacitor's App plugin, which the phone shell's adapters use, only shares the shell folder's name.)
  restrict(['src/platform/**'], [...['app', 'shared', 'ads', ...screenFolders].flatMap(inFolder), '!@capacitor/app'], 'Phone adapters import only the kernel.'),
  restrict(['src/shared/**', 'src/ads/**'], [...['app', ...screenFolders].flatMap(inFolder)], 'Widgets and ads import no screen folder.'),
  ...screenFolders.map((own) =>
    restrict(
      [`src/${own}/**`],
      [
        ...['app', ...screenFolders.filter((f) => f !== own && !(own === 'home' && f === 'news'))].flatMap(inFolder),
        ...(own === 'home' ? ['**/news/*', '!**/news/own-news'] : []),
      ],
      'A screen folder imports no other screen folder.',
    ),
  ),
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-phone/', 'android/', 'ios/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  ...folderRules,
);
