import type { BleService } from '@/platform/ble';

// The printer last set up, for every printer component of this run; memory only, gone when the app ends.

export interface RememberedPrinter {
  deviceId?: string;
  deviceName?: string;
  serviceId?: string;
  /** the write characteristic */
  characteristicId?: string;
  services?: BleService[];
}

let bleDevice: RememberedPrinter = {};

export function getBleDevice(): RememberedPrinter {
  return bleDevice;
}

export function setBleDevice(record: RememberedPrinter): void {
  bleDevice = {
    ...record,
    services: record.services?.map((s) => ({ ...s })),
  };
}
