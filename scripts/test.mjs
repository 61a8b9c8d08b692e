// The whole check: type check, lint, unit tests, builds, end-to-end tests; ends with one plain total line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
// Old reports go first, or a step that dies before writing its own would have the previous run's
// counts added to the total.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`],
  ],
  ['build', 'npx', ['vite', 'build']],
  ['e2e build', 'npx', ['vite', 'build', '--mode', 'e2e']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

/**
 * A failed step does not stop the later ones. A command that could not start has a null status and
 * is listed as failed too.
 */
const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) failedSteps.push(name);
}

/**
 * A missing or broken report gives undefined and adds nothing to the totals.
 */
function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
const pw = readJson(`${reports}/playwright.json`);
// A flaky test failed and then passed on a retry, so it counts as passed: 40 expected, 2 flaky and
// 1 unexpected add 42 and 1.
if (pw?.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// No passed test at all is a failure, even when each step exited with 0.
process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);
