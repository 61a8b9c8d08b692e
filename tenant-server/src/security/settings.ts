/*
 * Builds the installation's settings in layers: defaults and generated values, then environment
 * variables, then the caller's overrides. The generated values must outlast a restart, so they are
 * read back from the data folder and written there when needed; values from the later layers are
 * never saved. The merged result is checked last, whichever layer a value came from.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Settings {
  instanceName: string;
  terminalNum: string;
  organKey: string;
  /** handshake credential of the first account set */
  credential: string;
  shareAppId: string;
  shareAppKey: string;
  demoPassword: string;
  telephone: string;
  wechat: string;
  qq: string;
  filingNumber: string;
}

export const DEFAULT_DEMO_PASSWORD = '123456';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number, alphabet: string): string {
  // `randomInt` picks every index with equal chance, which a remainder of random bytes would not
  // do for most alphabet sizes.
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
}

/** The values made once per data folder and kept in settings.json. */
type Generated = Pick<Settings, 'terminalNum' | 'organKey' | 'credential' | 'shareAppId' | 'shareAppKey'>;

function generate(): Generated {
  // These must satisfy the patterns in `SHAPES`: 16 bytes give 32 upper-case hex digits, and 24
  // bytes give a credential of 32 characters.
  return {
    terminalNum: randomText(10, '0123456789'),
    organKey: randomBytes(16).toString('hex').toUpperCase(),
    credential: randomBytes(24).toString('base64url'),
    shareAppId: randomText(16, ALNUM),
    shareAppKey: randomBytes(16).toString('hex').toUpperCase(),
  };
}

/**
 * The type demands an entry for each setting, so a new one cannot be forgotten here. Undefined
 * means that no variable overrides it.
 */
const ENV: Record<keyof Settings, string | undefined> = {
  instanceName: undefined,
  terminalNum: 'TENANT_TERMINAL_NUM',
  organKey: 'TENANT_ORGAN_KEY',
  credential: 'TENANT_CREDENTIAL',
  shareAppId: 'TENANT_SHARE_APP_ID',
  shareAppKey: 'TENANT_SHARE_APP_KEY',
  demoPassword: 'TENANT_DEMO_PASSWORD',
  telephone: 'TENANT_TELEPHONE',
  wechat: 'TENANT_WECHAT',
  qq: 'TENANT_QQ',
  filingNumber: 'TENANT_FILING_NUMBER',
};

const SHAPES: Partial<Record<keyof Settings, RegExp>> = {
  shareAppId: /^[A-Za-z0-9]{16}$/,
  shareAppKey: /^[0-9A-F]{32}$/,
  credential: /^\S{8,}$/,
  organKey: /^\S{8,}$/,
};

/**
 * A missing file gives nothing, but malformed JSON throws and stops loading, so the kept identity
 * is not silently replaced.
 */
function readKept(file: string): Partial<Generated> {
  if (!existsSync(file)) return {};
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!raw || typeof raw !== 'object') return {};
  const out: Partial<Generated> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v === 'string' && k in ENV) out[k as keyof Generated] = v;
  }
  return out;
}

/**
 * The installation's settings: generated values kept in <dataDir>/settings.json (made at first start),
 * then environment overrides, then the given overrides.
 */
export function loadSettings(
  dataDir: string,
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'settings.json');
  const kept = readKept(file);
  // Made on every load, but used only for values the file lacks.
  const fresh = generate();
  const generated: Generated = {
    terminalNum: kept.terminalNum ?? fresh.terminalNum,
    organKey: kept.organKey ?? fresh.organKey,
    credential: kept.credential ?? fresh.credential,
    shareAppId: kept.shareAppId ?? fresh.shareAppId,
    shareAppKey: kept.shareAppKey ?? fresh.shareAppKey,
  };
  // A first start has 0 of 5 values and writes the file. One holding just four of them is
  // rewritten with those four unchanged.
  if (Object.keys(kept).length !== Object.keys(generated).length) {
    writeFileSync(file, JSON.stringify(generated, null, 2) + '\n', { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  const settings: Settings = {
    instanceName: 'TQ_7K_IPHONE',
    ...generated,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    telephone: '400-000-0000',
    wechat: 'kestrine_demo',
    qq: '10000',
    filingNumber: 'ICP备00000000号-1',
  };
  for (const [key, name] of Object.entries(ENV) as [keyof Settings, string | undefined][]) {
    const value = name ? env[name] : undefined;
    // An empty variable counts as not set and leaves the earlier value.
    if (value !== undefined && value !== '') settings[key] = value;
  }
  Object.assign(settings, overrides);
  for (const [key, shape] of Object.entries(SHAPES) as [keyof Settings, RegExp][]) {
    // The error names the setting but not its value, which may be a secret.
    if (!shape.test(settings[key])) throw new Error(`setting ${key} is not of the expected form`);
  }
  return settings;
}
