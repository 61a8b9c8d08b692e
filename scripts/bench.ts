// Runs every benchmark under scripts/bench (or only those whose file names begin with a word given on the
// command line: `npm run bench -- bills200 workday`) one after the other; each prints its own figures and
// exits non-zero when a figure is over its bound, and says how its browser was slowed (see bench/_slow.ts).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const files = readdirSync('scripts/bench')
  .filter((f) => f.endsWith('.ts') && !f.startsWith('_'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();
if (files.length === 0) {
  console.log(`no benchmark named ${wanted.join(', ')}`);
  process.exit(1);
}

// one fresh e2e build for every benchmark (unless BENCH_DIST names another)
if (!process.env.BENCH_DIST && !process.env.BENCH_BUILT) {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) process.exit(1);
  process.env.BENCH_BUILT = '1';
}

const failed: string[] = [];
const started = Date.now();
for (const file of files) {
  console.log(`\n== ${file}`);
  const t0 = Date.now();
  const r = spawnSync(process.execPath, ['--import', 'tsx', `scripts/bench/${file}`], { stdio: 'inherit' });
  console.log(`(${file}: ${((Date.now() - t0) / 1000).toFixed(0)} s)`);
  if (r.status !== 0) failed.push(file);
}
console.log(`\n${files.length} benchmarks in ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (failed.length) {
  console.log(`over bound or failed: ${failed.join(', ')}`);
  process.exit(1);
}
