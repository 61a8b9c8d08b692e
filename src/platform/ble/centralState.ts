/*
 * Holds the adapter flags and three listener sets for the concrete centrals. A subclass changes
 * the flags in its own calls and then announces the change through the emit methods.
 */
import { BLE_ERR, bleError, type BleAdapterState, type BleConnectionState } from './types';

/** What every central keeps alike: the adapter's open and discovering state, its listeners and their telling. */
export abstract class CentralState {
  protected opened = false;
  protected discovering = false;
  protected readonly foundListeners = new Set<() => void>();
  protected readonly adapterListeners = new Set<(s: BleAdapterState) => void>();
  protected readonly linkListeners = new Set<(s: BleConnectionState) => void>();

  /**
   * The set keeps a function once, so registering the same one twice still gives one call, and the
   * first unsubscribe ends it for both.
   */
  onDeviceFound(listener: () => void): () => void {
    this.foundListeners.add(listener);
    return () => this.foundListeners.delete(listener);
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): () => void {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  onConnectionStateChange(listener: (state: BleConnectionState) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  protected needOpen(): void {
    if (!this.opened) throw bleError(BLE_ERR.notInit, 'Bluetooth adapter not opened');
  }

  protected emitFound(): void {
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // change who is told in this round.
    for (const l of [...this.foundListeners]) l();
  }

  protected emitAdapter(): void {
    const state = { available: this.opened, discovering: this.discovering };
    for (const l of [...this.adapterListeners]) l(state);
  }

  protected emitLink(state: BleConnectionState): void {
    for (const l of [...this.linkListeners]) l(state);
  }
}
