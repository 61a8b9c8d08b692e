// Builds the app when its sources are newer than the build, then runs the local tenant server serving it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Latest modification time in a tree, in ms. A directory's own time counts too, so a deleted or
 * renamed file also shows; a missing path gives 0 and never looks newer.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs);
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];
/**
 * With no build this is 0, so any existing source starts one.
 */
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (sources.some((s) => newest(s) > built)) {
  console.log('Building the app…');
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  // A build ended by a signal, or never started, has a null status and exits with 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'tenant-server/src/main.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
// `code` is null when a signal ended the server, which counts as a normal stop: 0.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
