import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const here = fileURLToPath(new URL('.', import.meta.url));

// The app's layers, top to bottom: a module imports from its own layer and the layers below it, never
// from one above. Tests stand outside the app and may import from any layer.
const appLayers: [string, string[]][] = [
  ['the app start', ['src/main.ts', 'src/App.vue', 'src/pages.ts', 'src/testHooks.ts']],
  ['pages', ['src/pages']],
  ['views', ['src/views']],
  ['components', ['src/components', 'src/mixin']],
  ['api', ['src/api']],
  ['http and utils', ['src/http', 'src/utils']],
  ['store', ['src/store']],
  ['platform', ['src/platform']],
  ['config', ['src/config']],
];
const appFolders = appLayers.flatMap(([, paths]) => paths);
const layerZones = appLayers.slice(1).map(([name, target], i) => ({
  target,
  from: appLayers.slice(0, i + 1).flatMap(([, paths]) => paths),
  message: `${name}: imports only from its own layer and the layers below it (docs/ARCHITECTURE.md)`,
}));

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
    // imports run one way, and never in a circle
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // the script of a screen that a module imports is read as TypeScript too
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'], alias: { '@': [here + 'src'] } }),
      ],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: here,
          zones: [
            ...layerZones,
            { target: appFolders, from: 'src/test', message: 'test helpers serve tests only' },
            {
              target: appFolders,
              from: 'tenant-server',
              message: 'the app reaches its server over the wire only',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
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
