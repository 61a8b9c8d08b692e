/*
 * Plays the BleCentral contract with plain arrays and flags. The calls build on one another: the
 * adapter is opened first, then a printer is connected, and only then do service listings, writes
 * and notifications succeed. Each recorded write keeps its outcome, and received, receivedText and
 * check build on one another to turn the accepted ones into bytes, text and a CPCL result. Tests
 * steer it through the faults object and calls such as dropLink, while the app learns of link and
 * adapter changes through the listeners of CentralState.
 */
import { checkCpcl, type CpclCheck } from './cpclGrammar';
import { CentralState } from './centralState';
import {
  BLE_ERR,
  bleError,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
} from './types';

// A central with printers that live in memory, for unit tests and the demo installation. It records and
// reassembles what each printer received, checks it as CPCL, and plays the faults a test asks for.

export type SimCharacteristic = BleCharacteristic;

export interface SimService {
  uuid: string;
  isPrimary: boolean;
  characteristics: SimCharacteristic[];
}

export interface SimPrinterConfig {
  deviceId: string;
  name?: string;
  RSSI?: number;
  services?: SimService[];
}

export interface SimFaults {
  /** the adapter cannot be opened (Bluetooth off or absent) */
  adapter?: 'off';
  /**
   * Both end in connectionFail: 'fail' rejects at once, 'hang' only after the timeout the caller
   * passed.
   */
  connect?: 'fail' | 'hang';
  /** this many service listings fail from now on */
  servicesFail?: number;
  /** service listings answer an empty list */
  servicesEmpty?: boolean;
  /** write k (counted from 1 since the last reset) is refused */
  failWriteAt?: number;
  /** the link drops when write k arrives; that write is lost and refused */
  dropAt?: number;
  /** Android's location service */
  location?: boolean;
}

export interface SimWrite {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  bytes: Uint8Array;
  /** Date.now() when the write arrived (virtual time under fake timers) */
  at: number;
  /**
   * False for a write refused through failWriteAt, which is recorded but left out of received. A
   * write lost through dropAt is not recorded at all.
   */
  ok: boolean;
}

export const SIM_SERVICE = '0000ff00-0000-1000-8000-00805f9b34fb';
export const SIM_WRITE = '0000ff02-0000-1000-8000-00805f9b34fb';
export const SIM_NOTIFY = '0000ff01-0000-1000-8000-00805f9b34fb';

/**
 * Builds new objects on each call, so printers with the default services do not share them. The
 * characteristic that only notifies comes first, so code that took the first one without looking
 * at its properties would fail to write.
 */
export function printerServices(): SimService[] {
  return [
    {
      uuid: SIM_SERVICE,
      isPrimary: true,
      characteristics: [
        { uuid: SIM_NOTIFY, properties: { read: false, write: false, notify: true, indicate: false } },
        { uuid: SIM_WRITE, properties: { read: false, write: true, notify: false, indicate: false } },
      ],
    },
  ];
}

interface SimPrinter {
  deviceId: string;
  name?: string;
  RSSI?: number;
  services: SimService[];
  connected: boolean;
}

export class SimulatedCentral extends CentralState implements BleCentral {
  readonly faults: SimFaults = {};
  readonly writes: SimWrite[] = [];
  /** every call the app made, in order ("connect d1", "write d1 180") */
  readonly calls: string[] = [];
  discoveryDelayMs = 0;
  private printers: SimPrinter[] = [];
  /**
   * The printers as they stood when discovery last reported. One added later is missing until the
   * next discovery, and closing the adapter empties the list.
   */
  private found: SimPrinter[] = [];
  private writeCount = 0;
  private readonly notifyListeners = new Set<(key: string, value: Uint8Array) => void>();

  constructor(printers: SimPrinterConfig[] = []) {
    super();
    for (const p of printers) this.addPrinter(p);
  }

  addPrinter(config: SimPrinterConfig): void {
    this.printers.push({
      deviceId: config.deviceId,
      name: config.name,
      RSSI: config.RSSI ?? -60,
      services: config.services ?? printerServices(),
      connected: false,
    });
  }

  setServices(deviceId: string, services: SimService[]): void {
    this.printer(deviceId).services = services;
  }

  isConnected(deviceId: string): boolean {
    return !!this.printers.find((p) => p.deviceId === deviceId)?.connected;
  }

  get adapterOpen(): boolean {
    return this.opened;
  }

  /** the bytes the printer accepted, joined in order */
  received(deviceId?: string): Uint8Array {
    // Without a deviceId the writes to all printers are joined in order of arrival.
    const ok = this.writes.filter((w) => w.ok && (!deviceId || w.deviceId === deviceId));
    // The total is needed first because a typed array cannot grow. Accepted writes of 180 and 20
    // bytes give an array of 200, with the second copied in at offset 180.
    const out = new Uint8Array(ok.reduce((n, w) => n + w.bytes.length, 0));
    let at = 0;
    for (const w of ok) {
      out.set(w.bytes, at);
      at += w.bytes.length;
    }
    return out;
  }

  receivedText(deviceId?: string): string {
    // Decodes only after joining, because a Chinese character takes two bytes in GBK and may be
    // split between two writes.
    return new TextDecoder('gbk').decode(this.received(deviceId));
  }

  check(deviceId?: string): CpclCheck {
    return checkCpcl(this.receivedText(deviceId));
  }

  /** forget what was received; fault counting starts again */
  reset(): void {
    // Empties the arrays in place, so a reference a test already holds stays valid. The fault
    // settings themselves remain as they were.
    this.writes.length = 0;
    this.calls.length = 0;
    this.writeCount = 0;
  }

  /** the printer goes away (switched off, out of range) */
  dropLink(deviceId: string): void {
    const p = this.printer(deviceId);
    // A link that is already down is not announced a second time.
    if (!p.connected) return;
    p.connected = false;
    this.emitLink({ deviceId, connected: false, byApp: false });
  }

  listenerCount(): number {
    return this.linkListeners.size;
  }

  async openAdapter(): Promise<void> {
    // Logged before the fault check, so failed attempts show up in calls too.
    this.calls.push('openAdapter');
    if (this.faults.adapter === 'off')
      throw bleError(BLE_ERR.notAvailable, 'Bluetooth adapter not available');
    this.opened = true;
    this.emitAdapter();
  }

  async closeAdapter(): Promise<void> {
    this.calls.push('closeAdapter');
    // Links go down while the adapter still counts as open, so link listeners hear of it before
    // adapter listeners do.
    for (const p of this.printers) if (p.connected) this.close(p);
    this.opened = false;
    this.discovering = false;
    this.found = [];
    this.emitAdapter();
  }

  async startDiscovery(): Promise<void> {
    this.calls.push('startDiscovery');
    this.needOpen();
    this.discovering = true;
    this.emitAdapter();
    // Even with a delay of 0 the timer fires after this method has returned, so the caller can
    // await startDiscovery before the found event arrives.
    setTimeout(() => {
      // Discovery that was stopped, or ended by closing the adapter, before the delay is over
      // reports nothing.
      if (!this.discovering) return;
      this.found = [...this.printers];
      this.emitFound();
    }, this.discoveryDelayMs);
  }

  async stopDiscovery(): Promise<void> {
    this.calls.push('stopDiscovery');
    if (!this.discovering) return;
    this.discovering = false;
    this.emitAdapter();
  }

  async getDevices(): Promise<BleDevice[]> {
    // Works after stopDiscovery as well, since stopping leaves the found list as it is.
    return this.found.map((p) => this.describe(p));
  }

  async getConnectedDevices(): Promise<BleDevice[]> {
    this.calls.push('getConnectedDevices');
    this.needOpen();
    return this.printers.filter((p) => p.connected).map((p) => this.describe(p));
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    this.calls.push('connect ' + deviceId);
    this.needOpen();
    const p = this.printers.find((x) => x.deviceId === deviceId);
    if (!p) throw bleError(BLE_ERR.noDevice, 'unknown device ' + deviceId);
    if (this.faults.connect === 'fail') throw bleError(BLE_ERR.connectionFail, 'connection refused');
    if (this.faults.connect === 'hang') {
      await new Promise((r) => setTimeout(r, timeoutMs));
      throw bleError(BLE_ERR.connectionFail, 'connection timed out');
    }
    // Connecting twice succeeds quietly; listeners get one event for one link.
    if (p.connected) return;
    p.connected = true;
    this.emitLink({ deviceId, connected: true, byApp: false });
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push('disconnect ' + deviceId);
    // An unknown or unconnected device is ignored here, where connect would reject an unknown one.
    const p = this.printers.find((x) => x.deviceId === deviceId);
    if (p?.connected) this.close(p);
  }

  async getServices(deviceId: string): Promise<{ uuid: string; isPrimary: boolean }[]> {
    this.calls.push('getServices ' + deviceId);
    const p = this.connected(deviceId);
    if (this.faults.servicesFail) {
      // Counts itself down: with 2, the next two listings reject and the third goes through.
      this.faults.servicesFail--;
      throw bleError(BLE_ERR.noService, 'service discovery failed');
    }
    if (this.faults.servicesEmpty) return [];
    return p.services.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }));
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    this.calls.push('getCharacteristics ' + deviceId + ' ' + serviceId);
    const service = this.connected(deviceId).services.find((s) => s.uuid === serviceId);
    if (!service) throw bleError(BLE_ERR.noService, 'no service ' + serviceId);
    // Copies the properties too, so a caller that changes the answer does not alter the simulated
    // printer.
    return service.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }));
  }

  async write(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    bytes: Uint8Array,
  ): Promise<void> {
    this.calls.push(`write ${deviceId} ${bytes.length}`);
    const p = this.connected(deviceId);
    const c = p.services
      .find((s) => s.uuid === serviceId)
      ?.characteristics.find((x) => x.uuid === characteristicId);
    if (!c) throw bleError(BLE_ERR.noCharacteristic, 'no characteristic ' + characteristicId);
    if (!c.properties.write) throw bleError(BLE_ERR.propertyNotSupport, 'characteristic does not write');
    // Counted only after the checks above, so a write rejected for a missing link or
    // characteristic does not shift the number that dropAt and failWriteAt refer to.
    const k = ++this.writeCount;
    if (this.faults.dropAt === k) {
      // Listeners hear of the lost link before the write rejects. With dropAt 3, two writes are
      // recorded, the third is lost, and later ones fail with noConnection until the app connects
      // again.
      this.dropLink(deviceId);
      throw bleError(BLE_ERR.noConnection, 'link lost');
    }
    const ok = this.faults.failWriteAt !== k;
    // Stores a copy of the bytes, so the record stays right if the caller reuses its buffer.
    this.writes.push({ deviceId, serviceId, characteristicId, bytes: bytes.slice(), at: Date.now(), ok });
    if (!ok) throw bleError(BLE_ERR.systemError, 'write refused');
  }

  async notify(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    listener: (value: Uint8Array) => void,
  ): Promise<() => void> {
    this.calls.push(`notify ${deviceId} ${characteristicId}`);
    const c = this.connected(deviceId)
      .services.find((s) => s.uuid === serviceId)
      ?.characteristics.find((x) => x.uuid === characteristicId);
    if (!c) throw bleError(BLE_ERR.noCharacteristic, 'no characteristic ' + characteristicId);
    if (!c.properties.notify && !c.properties.indicate)
      throw bleError(BLE_ERR.propertyNotSupport, 'characteristic does not notify');
    const key = `${deviceId}|${characteristicId}`;
    // All subscriptions share one set and see every value sent; comparing the key lets through
    // only those of this device and characteristic.
    const wrapped = (k: string, v: Uint8Array) => k === key && listener(v);
    // Each call adds its own wrapper, so the same listener can be subscribed twice and each
    // unsubscribe removes just one.
    this.notifyListeners.add(wrapped);
    return () => this.notifyListeners.delete(wrapped);
  }

  /** the printer sends a value on one of its characteristics (status, paper out) */
  sendNotification(deviceId: string, characteristicId: string, value: Uint8Array): void {
    for (const l of [...this.notifyListeners]) l(`${deviceId}|${characteristicId}`, value);
  }

  async isLocationServiceOn(): Promise<boolean> {
    return this.faults.location ?? true;
  }

  openLocationSettings(): void {
    this.calls.push('openLocationSettings');
  }

  /**
   * Serves setServices and dropLink. It throws a plain Error, so a wrong id in a test does not
   * pass for a BleError.
   */
  private printer(deviceId: string): SimPrinter {
    const p = this.printers.find((x) => x.deviceId === deviceId);
    if (!p) throw new Error('no simulated printer ' + deviceId);
    return p;
  }

  /**
   * The counterpart of dropLink: byApp is true here, which tells listeners that the link was not
   * lost.
   */
  private close(p: SimPrinter): void {
    p.connected = false;
    this.emitLink({ deviceId: p.deviceId, connected: false, byApp: true });
  }

  /**
   * The common gate of getServices, getCharacteristics, write and notify. The order decides the
   * code: with the adapter closed even an unknown device gives notInit, and noConnection means the
   * device exists but has no link.
   */
  private connected(deviceId: string): SimPrinter {
    this.needOpen();
    const p = this.printers.find((x) => x.deviceId === deviceId);
    if (!p) throw bleError(BLE_ERR.noDevice, 'unknown device ' + deviceId);
    if (!p.connected) throw bleError(BLE_ERR.noConnection, 'not connected');
    return p;
  }

  /**
   * Hands out a new object, so the services and the connected flag stay inside.
   */
  private describe(p: SimPrinter): BleDevice {
    return { deviceId: p.deviceId, name: p.name, RSSI: p.RSSI };
  }
}
