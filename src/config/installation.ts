import { reactive } from 'vue';

// Settings of one installation, read at launch from installation.json beside index.html,
// so an installation is configured without a rebuild. Reactive: the first screen is drawn before they arrive.
export interface InstallationSettings {
  /** base address of the account directory service; the app posts to it + "/GetOrganAccInfo" */
  directoryBase: string;
  terminalNum: string;
  organKey: string;
  /** base address of the share-link service; the app posts to it + "/update" */
  shareBase: string;
  shareAppId: string;
  shareAppKey: string;
  privacyUrl: string;
  telephone: string;
  wechat: string;
  qq: string;
  filingNumber: string;
  /** Bluetooth services a printer may offer, comma-separated UUIDs: the browser lets the app use only these */
  bleServices: string;
  /** "1": print to the built-in demo printer instead of Bluetooth */
  bleDemo: string;
}

export const installation: InstallationSettings = reactive({
  directoryBase: '',
  terminalNum: '',
  organKey: '',
  shareBase: '',
  shareAppId: '',
  shareAppKey: '',
  privacyUrl: '',
  telephone: '',
  wechat: '',
  qq: '',
  filingNumber: '',
  // the usual serial-over-BLE services of receipt printers
  bleServices: [
    '0000ff00-0000-1000-8000-00805f9b34fb',
    '0000ffe0-0000-1000-8000-00805f9b34fb',
    '0000fff0-0000-1000-8000-00805f9b34fb',
    '000018f0-0000-1000-8000-00805f9b34fb',
    '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  ].join(','),
  bleDemo: '',
});

const keys = Object.keys(installation) as (keyof InstallationSettings)[];

/** Copies the known text fields of a parsed installation.json; anything else is ignored. */
export function applyInstallation(raw: unknown): void {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return;
  const rec = raw as Record<string, unknown>;
  for (const k of keys) {
    const v = rec[k];
    if (typeof v === 'string') installation[k] = v;
    else if (typeof v === 'number') installation[k] = String(v);
  }
}

let reading: Promise<void> = Promise.resolve();

/** Reads the settings; the page has preloaded them, and the server answers no-cache with an entity tag. */
export function loadInstallation(fetchImpl: typeof fetch = fetch): Promise<void> {
  reading = (async () => {
    try {
      const res = await fetchImpl(new URL('installation.json', document.baseURI).href);
      if (res.ok) applyInstallation(await res.json());
      else console.warn('installation.json: HTTP ' + res.status);
    } catch (e) {
      console.warn('installation.json could not be read', e);
    }
  })();
  return reading;
}

/** Reads the settings once `gate` settles; installationRead() waits for that read from now on. */
export function loadInstallationAfter(gate: Promise<unknown>, fetchImpl: typeof fetch = fetch): void {
  reading = gate.then(() => loadInstallation(fetchImpl));
}

/** Settles once the launch's read of the settings has ended, however it ended. */
export const installationRead = (): Promise<void> => reading;
