// Vite dev server (HTTPS, hot reload) in front of the local tenant server, on one origin.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'vite';

const tenantPort = Number(process.env.TENANT_PORT || 8443);
const devPort = Number(process.env.DEV_PORT || 5173);
const tenant = `https://localhost:${tenantPort}`;

/**
 * Stdout is piped because the wait below looks for the ready message in it; stderr goes straight
 * to the terminal.
 */
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'tenant-server/src/main.ts', '--port', String(tenantPort)],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, TENANT_PUBLIC_PORT: String(devPort) },
  },
);
// Chunks are gathered in `out` since the phrase may arrive split over two of them. If the server
// exits before printing it, the rejection ends the script before Vite starts.
await new Promise((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (c) => {
    process.stdout.write(c);
    out += c;
    if (/listening at/.test(out)) resolve();
  });
  server.on('exit', (code) => reject(new Error('tenant server exited with ' + code)));
});
const stop = () => server.kill('SIGTERM');
process.on('exit', stop);
// A signal's default action would end Node without its 'exit' event; calling process.exit here
// raises it, so `stop` runs and the tenant server is not left behind.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(0));

const tls = process.env.TENANT_DATA_DIR ? `${process.env.TENANT_DATA_DIR}/tls` : '.data/tls';
const proxied = ['/api', '/directory', '/share', '/image', '/installation.json', '/privacy.html'];
/**
 * strictPort makes a taken port an error: moving to the next free one would no longer match the
 * TENANT_PUBLIC_PORT already handed over. `secure: false` lets the proxy accept a certificate that
 * Node cannot verify.
 */
const vite = await createServer({
  server: {
    port: devPort,
    strictPort: true,
    https: existsSync(`${tls}/key.pem`)
      ? { key: readFileSync(`${tls}/key.pem`), cert: readFileSync(`${tls}/cert.pem`) }
      : undefined,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: tenant, secure: false, changeOrigin: true }])),
  },
});
await vite.listen();
vite.printUrls();
