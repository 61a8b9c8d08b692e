import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The tenant server's folders from the top down (app and main at the top); each imports only those below it.
const serverLayers = [
  ['*.ts'],
  ['routes/**'],
  ['share/**'],
  ['data/**'],
  ['files/**', 'security/**'],
  ['common/**'],
];
const serverZones = serverLayers
  .flatMap((layer, i) =>
    layer.map((target) => ({
      target: `tenant-server/src/${target}`,
      from: [...serverLayers.slice(0, i).flat(), ...layer.filter((t) => t !== target)].map(
        (p) => `tenant-server/src/${p}`,
      ),
    })),
  )
  .filter((zone) => zone.from.length > 0);

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', '.data/**', 'reports/**', 'test-results/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __TEST_HOOKS__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // e2e code reaches into the app's test hooks, which are deliberately untyped there
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // the tenant server's modules import one way: a circle, even of types alone, fails the lint
    files: ['tenant-server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // tests may start the whole app from any folder
    files: ['tenant-server/src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  prettier,
);
