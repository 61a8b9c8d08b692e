/*
 * Runs WebBluetoothCentral against a fake navigator.bluetooth that is installed for a test and
 * removed after it. A test opens the adapter, starts discovery, settles the device chooser by hand
 * and then connects, comparing results and link events with what the fake device saw. The last
 * group needs no fake: it checks the expansion of short UUIDs and the mapping of browser errors to
 * codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromDomError, fullUuid, WebBluetoothCentral } from './webBluetooth';
import type { BleConnectionState } from './types';

// A browser Bluetooth with one device whose GATT server the test steers.
function fakeBluetooth(opts: { available?: boolean; write?: boolean; connect?: 'hang' | 'ok' } = {}) {
  interface FakeGatt {
    connected: boolean;
    connect: ReturnType<typeof vi.fn>;
    disconnect: ReturnType<typeof vi.fn>;
    getPrimaryServices: ReturnType<typeof vi.fn>;
    getPrimaryService: ReturnType<typeof vi.fn>;
  }
  // A real EventTarget, so disconnect events can be dispatched to whoever listens; the id, name
  // and gatt the cast promises are filled in below.
  const device = new EventTarget() as EventTarget & { id: string; name?: string; gatt: FakeGatt };
  // Notes which of the two write methods was used along with the bytes.
  const writes: { how: string; bytes: number[] }[] = [];
  const characteristic = {
    uuid: 'c1',
    properties: {
      read: false,
      write: opts.write ?? true,
      writeWithoutResponse: !(opts.write ?? true),
      notify: true,
      indicate: false,
    },
    writeValueWithResponse: vi.fn(async (v: Uint8Array) => void writes.push({ how: 'with', bytes: [...v] })),
    writeValueWithoutResponse: vi.fn(
      async (v: Uint8Array) => void writes.push({ how: 'without', bytes: [...v] }),
    ),
  };
  const service = {
    uuid: 's1',
    isPrimary: true,
    getCharacteristic: vi.fn(async () => characteristic),
    getCharacteristics: vi.fn(async () => [characteristic]),
  };
  device.id = 'dev-1';
  device.name = 'P58';
  device.gatt = {
    connected: false,
    connect: vi.fn(() =>
      opts.connect === 'hang'
        ? new Promise(() => {})
        : Promise.resolve().then(() => {
            // Set one promise step later, so code that reads connected without awaiting connect
            // still sees false.
            device.gatt.connected = true;
            return device.gatt;
          }),
    ),
    disconnect: vi.fn(() => {
      // Cleared before the event goes out, so a listener that reads connected finds the link
      // already down.
      device.gatt.connected = false;
      device.dispatchEvent(new Event('gattserverdisconnected'));
    }),
    getPrimaryServices: vi.fn(async () => [service]),
    getPrimaryService: vi.fn(async () => service),
  };
  // Filled when requestDevice is called, so choose and cancel work only after startDiscovery.
  let chooser: { resolve: (d: unknown) => void; reject: (e: unknown) => void } | undefined;
  const bluetooth = {
    getAvailability: vi.fn(async () => opts.available ?? true),
    requestDevice: vi.fn(
      (_o: unknown) =>
        new Promise((resolve, reject) => {
          chooser = { resolve, reject };
        }),
    ),
  };
  // Must be configurable, or the property could be neither deleted after the test nor defined
  // again by the next one.
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
  return {
    device,
    writes,
    bluetooth,
    choose: () => chooser!.resolve(device),
    // NotFoundError is what a browser reports when the user closes the chooser without a pick.
    cancel: () => chooser!.reject(new DOMException('User cancelled', 'NotFoundError')),
  };
}

afterEach(() => {
  delete (navigator as unknown as { bluetooth?: unknown }).bluetooth;
  vi.useRealTimers();
});

describe('WebBluetoothCentral', () => {
  let links: BleConnectionState[];
  const central = () => {
    // One short and one upper-case id, so the chooser test can see that both reach the browser in
    // full lower-case form.
    const c = new WebBluetoothCentral(() => ['ff00', '49535343-FE7D-4AE5-8FA9-9FAFD205E455']);
    // Subscribed before any connection is made, so links holds the whole history of the test.
    c.onConnectionStateChange((s) => links.push(s));
    return c;
  };
  beforeEach(() => {
    links = [];
  });

  it('no adapter: opening rejects with 10001', async () => {
    fakeBluetooth({ available: false });
    await expect(central().openAdapter()).rejects.toMatchObject({ errCode: 10001 });
  });

  it('the chooser opens at once with every device and the installation services; a pick joins the list', async () => {
    const fb = fakeBluetooth();
    const c = central();
    await c.openAdapter();
    const found = vi.fn();
    c.onDeviceFound(found);
    const started = c.startDiscovery();
    // Checked before started is awaited: the request has to go out within the call itself, because
    // browsers open the chooser only during a user's tap.
    expect(fb.bluetooth.requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: ['0000ff00-0000-1000-8000-00805f9b34fb', '49535343-fe7d-4ae5-8fa9-9fafd205e455'],
    });
    // Resolves while the chooser is still open. If discovery waited for the pick, the test would
    // hang here, since the choice is made on the next line.
    await started;
    fb.choose();
    await vi.waitFor(() => expect(found).toHaveBeenCalled());
    expect(await c.getDevices()).toEqual([{ deviceId: 'dev-1', name: 'P58' }]);
  });

  it('a cancelled chooser is silent', async () => {
    const fb = fakeBluetooth();
    const c = central();
    await c.openAdapter();
    const found = vi.fn();
    c.onDeviceFound(found);
    await expect(c.startDiscovery()).resolves.toBeUndefined();
    fb.cancel();
    // Lets the pending promise callbacks run first; otherwise the check below could pass merely
    // because it came too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(found).not.toHaveBeenCalled();
    expect(await c.getDevices()).toEqual([]);
  });

  // Brings a central to the point where one device is picked but not yet connected.
  async function picked(opts: Parameters<typeof fakeBluetooth>[0] = {}) {
    const fb = fakeBluetooth(opts);
    const c = central();
    await c.openAdapter();
    await c.startDiscovery();
    fb.choose();
    // The pick reaches the list only through promise callbacks, so the helper polls until it is
    // there.
    await vi.waitFor(async () => expect(await c.getDevices()).toHaveLength(1));
    return { fb, c };
  }

  it.each([
    [true, 'with'],
    [false, 'without'],
  ])('write property %s writes %s response', async (write, how) => {
    const { fb, c } = await picked({ write });
    await c.connect('dev-1', 10000);
    expect(await c.getServices('dev-1')).toEqual([{ uuid: 's1', isPrimary: true }]);
    await c.write('dev-1', 's1', 'c1', new Uint8Array([1, 2, 3]));
    expect(fb.writes).toEqual([{ how, bytes: [1, 2, 3] }]);
  });

  it('a connection that never answers fails with 10003 after the time-out', async () => {
    const { fb, c } = await picked({ connect: 'hang' });
    // Switched on after the pick, so only the connection attempt runs on the fake clock.
    vi.useFakeTimers();
    const attempt = c.connect('dev-1', 10000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const caught = expect(attempt).rejects.toMatchObject({ errCode: 10003 });
    await vi.advanceTimersByTimeAsync(10000);
    await caught;
    // The attempt must be ended on the device as well, not only in the promise.
    expect(fb.device.gatt.disconnect).toHaveBeenCalled();
  });

  it('a disconnect the app made or the adapter closing is no lost link; the device going is', async () => {
    const { fb, c } = await picked();
    await c.connect('dev-1', 10000);
    await c.disconnect('dev-1');
    await c.connect('dev-1', 10000);
    await c.closeAdapter();
    // Closing the adapter ends the link but does not forget the device, so it can be connected
    // again by its id.
    await c.openAdapter();
    await c.connect('dev-1', 10000);
    // Changes the state and sends the event by hand instead of calling disconnect, as when the
    // device itself goes away.
    fb.device.gatt.connected = false;
    fb.device.dispatchEvent(new Event('gattserverdisconnected'));
    // The three events stand for disconnect, closeAdapter and the device going, in that order;
    // only the last has byApp false.
    expect(links.filter((l) => !l.connected)).toEqual([
      { deviceId: 'dev-1', connected: false, byApp: true },
      { deviceId: 'dev-1', connected: false, byApp: true },
      { deviceId: 'dev-1', connected: false, byApp: false },
    ]);
    // reconnecting needs no chooser
    expect(fb.bluetooth.requestDevice).toHaveBeenCalledTimes(1);
  });
});

describe('mapping', () => {
  it.each([
    ['ff00', '0000ff00-0000-1000-8000-00805f9b34fb'],
    ['0000FFE0', '0000ffe0-0000-1000-8000-00805f9b34fb'],
    ['E7810A71-73AE-499D-8C15-FAA9AEF0C3F2', 'e7810a71-73ae-499d-8c15-faa9aef0c3f2'],
  ])('%s as %s', (short, full) => expect(fullUuid(short)).toBe(full));

  it.each([
    ['NetworkError', 10002, 10003],
    ['NetworkError', 10008, 10006],
    ['NotFoundError', 10004, 10004],
    ['NotSupportedError', 10008, 10007],
    ['InvalidStateError', 10008, 10006],
    ['SecurityError', 10002, 10001],
    ['OperationError', 10008, 10008],
  ])('%s while %d gives %d', (name, fallback, code) => {
    // The fallback tells what was being tried and can change the result: NetworkError gives 10003
    // with fallback 10002 but 10006 with 10008. OperationError comes back as its fallback, 10008.
    const e = fromDomError(new DOMException('m', name), fallback);
    expect(e).toEqual({ errCode: code, errMsg: `${name}: m` });
  });
});
