/*
 * Reaches Bluetooth devices from a web page: it opens the adapter, takes devices from the
 * browser's chooser, connects, lists services and characteristics, writes, and passes
 * notifications on. The calls build on each other: an id is known to connect only after a pick in
 * startDiscovery, and the GATT calls need a live link. A lost link is reported from the listener
 * that hold attaches, which uses a mark left by disconnect to tell the app's own closing from a
 * drop. Browser failures inside the GATT calls leave as BLE_ERR codes through fromDomError.
 */
import {
  BLE_ERR,
  bleError,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleError,
  type BleService,
} from './types';
import { CentralState } from './centralState';

// The central over the browser's Web Bluetooth. Discovery is the browser's device chooser: each pick joins
// the found devices; the chosen BluetoothDevice is held for the run, so reconnecting needs no chooser.

// Just the parts of Web Bluetooth this file uses.
interface WbProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}
interface WbCharacteristic extends EventTarget {
  uuid: string;
  properties: WbProperties;
  /**
   * Overwritten by each incoming notification, so a reader must copy the bytes while handling the
   * event.
   */
  value?: DataView;
  startNotifications(): Promise<WbCharacteristic>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface WbService {
  uuid: string;
  isPrimary: boolean;
  getCharacteristic(uuid: string): Promise<WbCharacteristic>;
  getCharacteristics(): Promise<WbCharacteristic[]>;
}
interface WbServer {
  connected: boolean;
  connect(): Promise<WbServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WbService>;
  getPrimaryServices(): Promise<WbService[]>;
}
interface WbDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WbServer;
}
interface WbBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WbDevice>;
}

function bluetooth(): WbBluetooth | undefined {
  // Undefined where the browser does not offer Web Bluetooth; the cast is needed because Navigator
  // is not typed with it.
  return (navigator as Navigator & { bluetooth?: WbBluetooth }).bluetooth;
}

/** A service name as Web Bluetooth wants it: 16- or 32-bit short forms grow into the full lower-case UUID. */
export function fullUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  // '18F0' becomes '000018f0-0000-1000-8000-00805f9b34fb'. Text that is not exactly 4 or 8 hex
  // digits passes through, only trimmed and lower-cased.
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}-0000-1000-8000-00805f9b34fb`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}-0000-1000-8000-00805f9b34fb`;
  return u;
}

/** The platform's failure as one of our codes; `fallback` is the code of the operation that failed. */
export function fromDomError(error: unknown, fallback: number): BleError {
  // Anything can be thrown, null included: a value without a name falls to systemError, with
  // String(error) as its text when it has no message either.
  const name = (error as { name?: string })?.name ?? '';
  const message = (error as { message?: string })?.message ?? String(error);
  const text = name ? `${name}: ${message}` : message;
  switch (name) {
    case 'NotFoundError':
      return bleError(fallback, text);
    case 'NetworkError':
      // Only connect and the chooser pass noDevice as fallback, so there a network failure means
      // the link was never made; for the other operations it means the link is gone.
      return bleError(fallback === BLE_ERR.noDevice ? BLE_ERR.connectionFail : BLE_ERR.noConnection, text);
    case 'NotSupportedError':
      return bleError(BLE_ERR.propertyNotSupport, text);
    case 'InvalidStateError':
      return bleError(BLE_ERR.noConnection, text);
    case 'SecurityError':
    case 'NotAllowedError':
      return bleError(BLE_ERR.notAvailable, text);
    default:
      return bleError(BLE_ERR.systemError, text);
  }
}

export class WebBluetoothCentral extends CentralState implements BleCentral {
  /**
   * Devices picked so far, by id. closeAdapter empties `found` but not this map, so a known id can
   * be connected again after reopening.
   */
  private readonly held = new Map<string, WbDevice>();
  private found: BleDevice[] = [];
  /**
   * Ids whose link the app itself is closing; the disconnect listener takes the mark off and
   * reports it as byApp.
   */
  private readonly closing = new Set<string>();
  /**
   * Characteristics already looked up, under the text built by key(). They are valid for one
   * connection only, so connecting and disconnecting both drop them.
   */
  private readonly characteristics = new Map<string, WbCharacteristic>();

  /**
   * Called at each discovery rather than once, so a changed service list counts from the next
   * chooser on.
   */
  constructor(private readonly optionalServices: () => string[]) {
    super();
  }

  async openAdapter(): Promise<void> {
    const bt = bluetooth();
    let available: boolean;
    try {
      // A missing API, an absent adapter and a failing query all end in the same notAvailable
      // error.
      available = !!bt && (await bt.getAvailability());
    } catch {
      available = false;
    }
    if (!available) throw bleError(BLE_ERR.notAvailable, 'Bluetooth adapter not available');
    this.opened = true;
    this.emitAdapter();
  }

  async closeAdapter(): Promise<void> {
    // Links are closed while the adapter still counts as open; disconnect passes quietly over
    // devices that are not connected.
    for (const id of this.held.keys()) await this.disconnect(id);
    this.opened = false;
    this.discovering = false;
    this.found = [];
    this.emitAdapter();
  }

  /**
   * Resolves as soon as the chooser has been asked for, not when a device is picked; the pick
   * arrives later through emitFound.
   */
  startDiscovery(): Promise<void> {
    const bt = bluetooth();
    if (!bt) return Promise.reject(bleError(BLE_ERR.notAvailable, 'Web Bluetooth missing'));
    // requestDevice needs the user's gesture: it is called before anything is awaited
    let chooser: Promise<WbDevice>;
    try {
      // With acceptAllDevices the browser shows everything nearby, but later lets the page reach
      // only the services named here.
      chooser = bt.requestDevice({
        acceptAllDevices: true,
        optionalServices: this.optionalServices().map(fullUuid),
      });
    } catch (e) {
      return Promise.reject(fromDomError(e, BLE_ERR.noDevice));
    }
    this.discovering = true;
    this.emitAdapter();
    chooser.then(
      (device) => {
        this.hold(device);
        // Picking a device again moves it to the end with a fresh description instead of listing
        // it twice.
        this.found = [...this.found.filter((d) => d.deviceId !== device.id), this.describe(device)];
        this.discovering = false;
        this.emitAdapter();
        this.emitFound();
      },
      (e: unknown) => {
        // a cancelled chooser is no failure
        console.log('device chooser closed', (e as Error)?.name ?? e);
        this.discovering = false;
        this.emitAdapter();
      },
    );
    return Promise.resolve();
  }

  async stopDiscovery(): Promise<void> {
    // the browser's chooser cannot be closed from the page; it ends with the user's choice
    if (!this.discovering) return;
    // Only the flag changes: a device picked after this is still held, listed and announced.
    this.discovering = false;
    this.emitAdapter();
  }

  async getDevices(): Promise<BleDevice[]> {
    // Copies, so a caller that alters an entry does not alter `found`.
    return this.found.map((d) => ({ ...d }));
  }

  async getConnectedDevices(): Promise<BleDevice[]> {
    return [...this.held.values()].filter((d) => d.gatt?.connected).map((d) => this.describe(d));
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    this.needOpen();
    const gatt = this.device(deviceId).gatt;
    if (!gatt) throw bleError(BLE_ERR.noDevice, 'device has no GATT server');
    // Characteristic objects from an earlier connection no longer work after a reconnect.
    this.forgetCharacteristics(deviceId);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(bleError(BLE_ERR.connectionFail, 'connection timed out')), timeoutMs);
    });
    try {
      // The race does not cancel its loser: after a timeout gatt.connect() is still running, hence
      // the disconnect in the catch below.
      await Promise.race([gatt.connect(), timeout]);
      // A timed-out attempt may have left its mark behind; kept, it would make the next real drop
      // look like the app's own doing.
      this.closing.delete(deviceId);
      this.emitLink({ deviceId, connected: true, byApp: false });
    } catch (e) {
      // Within this race only the timeout's error carries errCode; the browser's own failures lack
      // it and are translated below.
      if (e && typeof e === 'object' && 'errCode' in e) {
        // give up the attempt that is still pending
        this.closing.add(deviceId);
        gatt.disconnect();
        throw e;
      }
      throw fromDomError(e, BLE_ERR.noDevice);
    } finally {
      clearTimeout(timer);
    }
  }

  async disconnect(deviceId: string): Promise<void> {
    const device = this.held.get(deviceId);
    this.forgetCharacteristics(deviceId);
    // No mark is set without a live link, since no disconnect event would come to clear it.
    if (!device?.gatt?.connected) return;
    // Marked before the call, because the listener reads the mark as soon as the event fires.
    this.closing.add(deviceId);
    device.gatt.disconnect();
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    // Checked outside the try, so the errors of connected() reach the caller with their own codes
    // instead of being translated again.
    const gatt = this.connected(deviceId);
    try {
      const services = await gatt.getPrimaryServices();
      return services.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }));
    } catch (e) {
      throw fromDomError(e, BLE_ERR.noService);
    }
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const gatt = this.connected(deviceId);
    try {
      const service = await gatt.getPrimaryService(serviceId);
      const list = await service.getCharacteristics();
      // Spares write() both lookups when it is given the same ids.
      for (const c of list) this.characteristics.set(this.key(deviceId, serviceId, c.uuid), c);
      // `write` is true if either kind of write is possible; write() picks the kind itself.
      return list.map((c) => ({
        uuid: c.uuid,
        properties: {
          read: c.properties.read,
          write: c.properties.write || c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      }));
    } catch (e) {
      throw fromDomError(e, BLE_ERR.noService);
    }
  }

  async write(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    bytes: Uint8Array,
  ): Promise<void> {
    const gatt = this.connected(deviceId);
    const key = this.key(deviceId, serviceId, characteristicId);
    let c = this.characteristics.get(key);
    try {
      // Looked up on the first write only. A failure here falls back to noCharacteristic, while a
      // failure of the write itself falls back to systemError.
      if (!c) {
        c = await (await gatt.getPrimaryService(serviceId)).getCharacteristic(characteristicId);
        this.characteristics.set(key, c);
      }
    } catch (e) {
      throw fromDomError(e, BLE_ERR.noCharacteristic);
    }
    try {
      const chunk = new Uint8Array(bytes);
      // The acknowledged write is preferred when the characteristic offers both, so the promise
      // then resolves after the device has confirmed the chunk.
      if (c.properties.write) await c.writeValueWithResponse(chunk);
      else await c.writeValueWithoutResponse(chunk);
    } catch (e) {
      throw fromDomError(e, BLE_ERR.systemError);
    }
  }

  async notify(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    listener: (value: Uint8Array) => void,
  ): Promise<() => void> {
    const gatt = this.connected(deviceId);
    try {
      const c = await (await gatt.getPrimaryService(serviceId)).getCharacteristic(characteristicId);
      const handler = () => {
        const v = c.value;
        // The DataView may cover just part of its buffer: with offset 4 and length 3, bytes 4 to 6
        // are copied. The listener owns the result.
        if (v) listener(new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)));
      };
      // Attached before notifications start, so a value that arrives at once is not missed.
      c.addEventListener('characteristicvaluechanged', handler);
      await c.startNotifications();
      // The returned function detaches this one listener and sends nothing to the device.
      return () => c.removeEventListener('characteristicvaluechanged', handler);
    } catch (e) {
      throw fromDomError(e, BLE_ERR.noCharacteristic);
    }
  }

  async isLocationServiceOn(): Promise<boolean> {
    // a browser needs no location service to reach Bluetooth devices
    return true;
  }

  openLocationSettings(): void {}

  private device(deviceId: string): WbDevice {
    const device = this.held.get(deviceId);
    if (!device) throw bleError(BLE_ERR.noDevice, 'unknown device ' + deviceId);
    return device;
  }

  private connected(deviceId: string): WbServer {
    // The order decides which error is seen: adapter first, then unknown device, then missing
    // link.
    this.needOpen();
    const gatt = this.device(deviceId).gatt;
    if (!gatt?.connected) throw bleError(BLE_ERR.noConnection, 'not connected');
    return gatt;
  }

  private key(deviceId: string, serviceId: string, characteristicId: string): string {
    // Ids match in any letter case, but short and full UUID forms give different keys, so callers
    // must keep to one form.
    return `${deviceId}|${serviceId.toLowerCase()}|${characteristicId.toLowerCase()}`;
  }

  private forgetCharacteristics(deviceId: string): void {
    for (const k of [...this.characteristics.keys()])
      if (k.startsWith(deviceId + '|')) this.characteristics.delete(k);
  }

  private hold(device: WbDevice): void {
    // Picking the same device object again must not add a second listener, or one drop would be
    // reported twice.
    if (this.held.get(device.id) === device) return;
    this.held.set(device.id, device);
    device.addEventListener('gattserverdisconnected', () => {
      this.forgetCharacteristics(device.id);
      // delete() answers whether the mark was there, so reading and clearing it are one step.
      const byApp = this.closing.delete(device.id);
      this.emitLink({ deviceId: device.id, connected: false, byApp });
    });
  }

  private describe(device: WbDevice): BleDevice {
    return { deviceId: device.id, name: device.name ?? undefined };
  }
}
