import { installation } from '@/config/installation';
import { SimulatedCentral } from './simulated';
import type { BleCentral } from './types';
import { WebBluetoothCentral } from './webBluetooth';

export * from './types';

let central: BleCentral | undefined;

function optionalServices(): string[] {
  return installation.bleServices
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The demo installation prints to an in-memory printer; any other uses the browser's Web Bluetooth. */
export function getBleCentral(): BleCentral {
  if (!central) {
    if (installation.bleDemo === '1') {
      const demo = new SimulatedCentral([{ deviceId: 'DEMO-PRINTER', name: '演示打印机' }]);
      demo.discoveryDelayMs = 300;
      central = demo;
    } else {
      central = new WebBluetoothCentral(optionalServices);
    }
  }
  return central;
}

/** Tests hand in their own central; undefined goes back to the installation's choice. */
export function setBleCentral(next: BleCentral | undefined): void {
  central = next;
}
