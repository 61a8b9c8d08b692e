/*
 * Turns the environment and the command line into one checked set of server options. Environment
 * values or built-in defaults come first and arguments then overwrite them in order, so the last
 * of a repeated option wins. The port is checked once at the end, whichever source gave it.
 */
import { resolve } from 'node:path';

export interface ServerOptions {
  port: number;
  dataDir: string;
  staticDir: string;
  testMode: boolean;
  publicHost: string;
}

/** Reads the command line (--port N, --data DIR, --static DIR, --test) over the environment's defaults. */
export function readOptions(argv: string[], env: NodeJS.ProcessEnv, cwd: string): ServerOptions {
  const options: ServerOptions = {
    port: env.TENANT_PORT ? Number(env.TENANT_PORT) : 8443,
    dataDir: env.TENANT_DATA_DIR || '.data',
    staticDir: env.TENANT_STATIC_DIR || 'dist',
    testMode: env.TENANT_TEST_MODE === '1',
    publicHost: env.TENANT_HOST || 'localhost',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Advances the loop's index past the value, so in `--port 9000` the 9000 is not then taken for
    // an unknown option.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--data') options.dataDir = value();
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--test') options.testMode = true;
    else throw new Error(`unknown option ${arg}`);
  }
  // Number gives NaN for text such as `abc`, which isInteger rejects; 0 is allowed and leaves the
  // choice of port to the system.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('the port must be a whole number from 0 to 65535');
  }
  // Relative folders are taken from cwd; absolute ones stay as given.
  return { ...options, dataDir: resolve(cwd, options.dataDir), staticDir: resolve(cwd, options.staticDir) };
}
