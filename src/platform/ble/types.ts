// The Bluetooth LE central the printer code talks to. Every call is asynchronous; a failure rejects with a
// `BleError` whose code says what went wrong (the codes the printer component turns into messages).

export const BLE_ERR = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  systemNotSupport: 10009,
} as const;

export interface BleError {
  errCode: number;
  errMsg: string;
}

export function bleError(errCode: number, errMsg: string): BleError {
  return { errCode, errMsg };
}

export function isBleError(value: unknown): value is BleError {
  return !!value && typeof value === 'object' && typeof (value as BleError).errCode === 'number';
}

export interface BleDevice {
  deviceId: string;
  /** undefined when the device gave no name */
  name?: string;
  /** dBm; undefined when the platform cannot tell */
  RSSI?: number;
  advertisData?: Uint8Array;
}

export interface BleService {
  uuid: string;
  isPrimary: boolean;
}

export interface BleCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean };
}

export interface BleConnectionState {
  deviceId: string;
  connected: boolean;
  /** the app closed the link itself (a disconnect or the adapter closing); not a lost link */
  byApp: boolean;
}

export interface BleAdapterState {
  available: boolean;
  discovering: boolean;
}

export type Unsubscribe = () => void;

export interface BleCentral {
  /** rejects with 10001 when there is no usable adapter */
  openAdapter(): Promise<void>;
  /** closes every link this app holds */
  closeAdapter(): Promise<void>;
  /** Web Bluetooth opens its device chooser here, so it must be called inside the user's tap */
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  /** every device found since the adapter opened */
  getDevices(): Promise<BleDevice[]>;
  getConnectedDevices(): Promise<BleDevice[]>;
  onDeviceFound(listener: () => void): Unsubscribe;
  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe;
  onConnectionStateChange(listener: (state: BleConnectionState) => void): Unsubscribe;
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  getServices(deviceId: string): Promise<BleService[]>;
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>;
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>;
  /** switches notifications of the characteristic on; every value it sends goes to the listener */
  notify(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    listener: (value: Uint8Array) => void,
  ): Promise<Unsubscribe>;
  /** Android scans only with the location service on */
  isLocationServiceOn(): Promise<boolean>;
  openLocationSettings(): void;
}
