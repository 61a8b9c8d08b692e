// A Bluetooth LE receipt printer emulated inside Chromium (its BluetoothEmulation protocol), so the app's real
// Web Bluetooth code prints to it. The test reads back what the printer received and scripts its faults.
import { execFileSync } from 'node:child_process';
import type { Browser, CDPSession, Page } from '@playwright/test';

export const PRINTER_SERVICE = '0000ff00-0000-1000-8000-00805f9b34fb';
export const PRINTER_CHARACTERISTIC = '0000ff02-0000-1000-8000-00805f9b34fb';

/** Launch options for a browser with Web Bluetooth (off by default on Linux builds). */
export function bluetoothLaunchOptions(): { executablePath?: string; args: string[] } {
  let executablePath = process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    if (executablePath) break;
    try {
      executablePath = execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return { executablePath, args: ['--enable-features=WebBluetooth', '--disable-gpu', '--no-first-run'] };
}

export interface PrinterFaults {
  /** "fail": the connection is refused; "hang": never answered */
  connect?: 'fail' | 'hang';
  /** write k (from 1 since the last reset) is refused */
  failWriteAt?: number;
  /** the printer drops the link when write k arrives; that write is lost */
  dropAt?: number;
}

export interface PrinterWrite {
  bytes: Uint8Array;
  /** ms since the printer was set up */
  at: number;
  ok: boolean;
  withResponse: boolean;
}

export interface EmulatedPrinter {
  address: string;
  faults: PrinterFaults;
  writes: PrinterWrite[];
  /** true between a connection the printer accepted and the next drop */
  connected: boolean;
  /** the accepted bytes, in order */
  bytes(): Uint8Array;
  waitForBytes(n: number, timeoutMs?: number): Promise<Uint8Array>;
  disconnect(): Promise<void>;
  /** the central is switched off or on */
  setState(state: 'powered-on' | 'powered-off'): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export interface PrinterOptions {
  name?: string;
  address?: string;
  /** the central's state: "absent" and "powered-off" give no usable Bluetooth */
  state?: 'powered-on' | 'powered-off' | 'absent';
  withResponse?: boolean;
  faults?: PrinterFaults;
}

let nextAddress = 1;

type Handler = (params: Record<string, unknown>) => void;

export async function emulatePrinter(
  browser: Browser,
  page: Page,
  options: PrinterOptions = {},
): Promise<EmulatedPrinter> {
  const address =
    options.address ?? `0A:00:00:00:00:${(nextAddress++ % 256).toString(16).padStart(2, '0').toUpperCase()}`;
  const name = options.name ?? 'Printer58';
  const withResponse = options.withResponse ?? true;
  const started = Date.now();
  const browserCdp: CDPSession = await browser.newBrowserCDPSession();
  const pageCdp: CDPSession = await page.context().newCDPSession(page);
  const answeredPrompts = new Set<string>();
  let writeCount = 0;
  let characteristicId = '';
  const listeners: [CDPSession, string, Handler][] = [];
  const on = (session: CDPSession, event: string, handler: Handler) => {
    session.on(event as never, handler as never);
    listeners.push([session, event, handler]);
  };

  const printer: EmulatedPrinter = {
    address,
    faults: { ...options.faults },
    writes: [],
    connected: false,
    bytes() {
      const ok = printer.writes.filter((w) => w.ok);
      const out = new Uint8Array(ok.reduce((n, w) => n + w.bytes.length, 0));
      let at = 0;
      for (const w of ok) {
        out.set(w.bytes, at);
        at += w.bytes.length;
      }
      return out;
    },
    async waitForBytes(n, timeoutMs = 10_000) {
      const until = Date.now() + timeoutMs;
      while (printer.bytes().length < n) {
        if (Date.now() > until) throw new Error(`printer got ${printer.bytes().length} of ${n} bytes`);
        await new Promise((r) => setTimeout(r, 20));
      }
      return printer.bytes();
    },
    async disconnect() {
      printer.connected = false;
      await browserCdp.send('BluetoothEmulation.simulateGATTDisconnection' as never, { address } as never);
      // the emulated peripheral forgets its attributes with the link: a reconnection finds them again
      await addGatt();
    },
    async setState(state) {
      await browserCdp.send('BluetoothEmulation.setSimulatedCentralState' as never, { state } as never);
    },
    reset() {
      printer.writes.length = 0;
      writeCount = 0;
    },
    async close() {
      for (const [session, event, handler] of listeners) session.off(event as never, handler as never);
      await browserCdp.send('BluetoothEmulation.disable' as never).catch(() => undefined);
      await browserCdp.detach().catch(() => undefined);
      await pageCdp.detach().catch(() => undefined);
    },
  };

  await browserCdp.send(
    'BluetoothEmulation.enable' as never,
    { state: options.state ?? 'powered-on', leSupported: options.state !== 'absent' } as never,
  );
  const addGatt = async () => {
    const { serviceId } = (await browserCdp.send(
      'BluetoothEmulation.addService' as never,
      { address, serviceUuid: PRINTER_SERVICE } as never,
    )) as { serviceId: string };
    ({ characteristicId } = (await browserCdp.send(
      'BluetoothEmulation.addCharacteristic' as never,
      {
        serviceId,
        characteristicUuid: PRINTER_CHARACTERISTIC,
        properties: { write: withResponse, writeWithoutResponse: !withResponse, notify: true },
      } as never,
    )) as { characteristicId: string });
  };
  if ((options.state ?? 'powered-on') === 'powered-on') {
    await browserCdp.send(
      'BluetoothEmulation.simulatePreconnectedPeripheral' as never,
      { address, name, manufacturerData: [], knownServiceUuids: [PRINTER_SERVICE] } as never,
    );
    await addGatt();
  }

  const gattAnswer = (type: string, code: number) =>
    browserCdp
      .send('BluetoothEmulation.simulateGATTOperationResponse' as never, { address, type, code } as never)
      .catch(() => undefined);
  const writeAnswer = (code: number) =>
    browserCdp
      .send(
        'BluetoothEmulation.simulateCharacteristicOperationResponse' as never,
        { characteristicId, type: 'write', code } as never,
      )
      .catch(() => undefined);

  on(browserCdp, 'BluetoothEmulation.gattOperationReceived', (p) => {
    if (p.address !== address) return;
    if (p.type === 'connection') {
      if (printer.faults.connect === 'hang') return;
      const refuse = printer.faults.connect === 'fail';
      printer.connected = !refuse;
      void gattAnswer('connection', refuse ? 1 : 0);
      return;
    }
    void gattAnswer(String(p.type), 0);
  });

  on(browserCdp, 'BluetoothEmulation.characteristicOperationReceived', (p) => {
    if (p.characteristicId !== characteristicId) return;
    const awaited = p.writeType === 'write-with-response' || p.writeType === 'write-default-deprecated';
    if (p.type !== 'write') {
      // reads and notification switches: an empty, successful answer
      void browserCdp
        .send(
          'BluetoothEmulation.simulateCharacteristicOperationResponse' as never,
          { characteristicId, type: p.type, code: 0, data: '' } as never,
        )
        .catch(() => undefined);
      return;
    }
    const k = ++writeCount;
    const bytes = new Uint8Array(Buffer.from(String(p.data ?? ''), 'base64'));
    const at = Date.now() - started;
    if (printer.faults.dropAt === k) {
      // a pending write is not failed by a disconnect: fail it first, then drop
      void (async () => {
        if (awaited) await writeAnswer(1);
        await printer.disconnect();
      })();
      return;
    }
    const ok = printer.faults.failWriteAt !== k;
    printer.writes.push({ bytes, at, ok, withResponse: awaited });
    if (awaited) void writeAnswer(ok ? 0 : 1);
  });

  await pageCdp.send('DeviceAccess.enable' as never);
  on(pageCdp, 'DeviceAccess.deviceRequestPrompted', (p) => {
    const id = String(p.id);
    const devices = (p.devices ?? []) as { id: string; name: string }[];
    const device = devices.find((d) => d.id === address);
    // the same prompt is announced more than once; answering twice can crash the browser
    if (!device || answeredPrompts.has(id)) return;
    answeredPrompts.add(id);
    void pageCdp
      .send('DeviceAccess.selectPrompt' as never, { id, deviceId: device.id } as never)
      .catch(() => undefined);
  });

  return printer;
}
