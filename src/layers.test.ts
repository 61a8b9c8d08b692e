// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The lint rule that keeps imports running one way, run on probe modules placed in each layer.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The project folder is the working directory, so the probes are judged by the project's own lint
 * config. One instance serves every case.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints text under a path that need not exist on disk: the path decides which layer the code
 * counts as and where its relative imports start.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: root + filePath });
  // ruleId is null for a message that comes from no rule, such as a parse error; its text then
  // stands in, so startsWith has a string to test. Hits of other rule families are dropped.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id.startsWith('import-x/'));
}

// Linting loads the whole config and follows imports into real modules, which can outlast Vitest's
// usual five seconds.
describe('import layers', { timeout: 60_000 }, () => {
  it.each([
    ['the store reaching a page', 'src/store/modules/probe.ts', "export { routes } from '@/pages';"],
    ['a helper reaching the api', 'src/utils/probe.ts', "export { share } from '@/api/common';"],
    [
      'the platform reaching the store',
      'src/platform/probe.ts',
      "export { useServerStore } from '@/store/modules/server';",
    ],
    [
      'config reaching the platform',
      'src/config/probe.ts',
      "export { getStorageSync } from '@/platform/storage';",
    ],
    [
      'a view reaching a page by a relative path, for a type only',
      'src/views/user/probe.ts',
      "import type { SignInForm } from '../../pages/login/signIn';\nexport type Form = SignInForm;",
    ],
    [
      'a component loading a screen later',
      'src/components/selectPopup/probe.ts',
      "export const form = () => import('@/views/btype/CustomerDetails.vue');",
    ],
    [
      'a component file reaching a page',
      'src/components/Probe.vue',
      '<script setup lang="ts">\nimport WebPage from \'@/pages/web/web.vue\';\n</script>\n<template><WebPage /></template>\n',
    ],
    [
      'app code reaching a test helper',
      'src/api/probe.ts',
      "export { recordRequests } from '@/test/recordRequests';",
    ],
  ])('fails on %s', async (_, file, code) => {
    // The exact list is compared, so a probe that also closed a circle would fail here with a
    // second rule id.
    expect(await rulesHit(file, code)).toEqual(['import-x/no-restricted-paths']);
  });

  it('passes imports that run down, within a layer, or from a test', async () => {
    const down = [
      "import { share } from '@/api/common';",
      "import { $showModal } from '@/utils/globals';",
      "import { layoutRoutes } from '@/config/layoutRoutes';",
      "import LumoPrinter from '@/components/lumo-printer/index.vue';",
      "import { SLOT_COUNT } from './sizeGroup';",
      'export const all = [share, $showModal, layoutRoutes, LumoPrinter, SLOT_COUNT];',
    ].join('\n');
    expect(await rulesHit('src/views/basic/probe.ts', down)).toEqual([]);
    // An upward import from the platform passes here because the file name ends in .test.ts.
    expect(await rulesHit('src/platform/probe.test.ts', "export { routes } from '@/pages';")).toEqual([]);
  });

  it('gives every module of the app a layer', async () => {
    const config = await eslint.calculateConfigForFile(root + 'src/main.ts');
    // A rule entry is its severity followed by its options; the severity is skipped.
    const [, { zones }] = config?.rules?.['import-x/no-restricted-paths'] as [
      unknown,
      { zones: { target: string[]; from: string | string[] }[] },
    ];
    // `from` may be one path or several; wrapping and flattening turns 'a' and ['a', 'b'] alike
    // into a plain list.
    const placed = new Set(zones.flatMap((z) => [...z.target, ...[z.from].flat()]));
    const unplaced = readdirSync(root + 'src')
      .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
      .filter((name) => !placed.has('src/' + name));
    // A new file or folder directly under src fails here until some zone names it, as target or as
    // source.
    expect(unplaced).toEqual([]);
  });

  it('fails on a circle, also of types only', async () => {
    // the data API imports the request layer; the request layer importing it back closes a circle
    const back = "import type { Unsourced } from './db';\nexport type U = Unsourced<{ a: 1 }, 'a'>;";
    // The probe takes the place of a real module, so the way back to it runs through the files on
    // disk.
    expect(await rulesHit('src/http/request.ts', back)).toEqual(['import-x/no-cycle']);
  });
});
