/*
 * Starts the server process: it sets the file mode mask, reads the options, builds the app,
 * listens, and then waits for a signal to close. An error on the way to listening is printed and
 * ends the process with code 1.
 */
import type { AddressInfo } from 'node:net';
import { ACCOUNT_SETS } from './common/accountSets.ts';
import { buildApp } from './app.ts';
import { readOptions } from './options.ts';
import { DEFAULT_DEMO_PASSWORD } from './security/settings.ts';

async function main(): Promise<void> {
  // whatever the server writes into its data folder is its user's alone
  process.umask(0o077);
  const options = readOptions(process.argv.slice(2), process.env, process.cwd());
  let port = options.port;
  // Behind a proxy (the dev server) the app must be told the proxy's port, not ours.
  const publicPort = process.env.TENANT_PUBLIC_PORT ? Number(process.env.TENANT_PUBLIC_PORT) : undefined;
  const app = buildApp({
    ...options,
    // A function, not a number: with port 0 the system picks the port, and the real one is known
    // only after listen has finished. TENANT_PUBLIC_PORT wins when set.
    port: () => publicPort ?? port,
    onRebuilt: (name) => console.log(`${name}: schema or seed changed, database rebuilt from the seed`),
  });
  await app.listen({ host: 'localhost', port: options.port });
  port = (app.server.address() as AddressInfo).port;
  console.log(`Tenant server listening at https://localhost:${port}/`);
  if (!options.testMode) {
    const demo = process.env.TENANT_DEMO_PASSWORD;
    // A password set through the environment is not printed, only the variable's name.
    const password =
      !demo || demo === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : '（TENANT_DEMO_PASSWORD 所设）';
    console.log(`Demo sign-in: account set ${ACCOUNT_SETS.map((s) => s.accName).join(' / ')}`);
    console.log(`              user admin, password ${password}`);
  }

  // A second signal while the app is closing must not start another close.
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
