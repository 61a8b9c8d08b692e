/*
 * Covers the choice between an injected scanner and the camera; the injected one is module state,
 * so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScanError, scanCode, setScanner } from './scan';

describe('QR scan', () => {
  afterEach(() => setScanner(undefined));

  it('hands back what the injected scanner reads', async () => {
    setScanner(async ({ sound }) => ({ result: `read:${sound}` }));
    await expect(scanCode({ sound: true })).resolves.toEqual({ result: 'read:true' });
  });

  it('refuses on a device without a code detector', async () => {
    // With nothing injected, the camera path rejects before it asks for a camera.
    await expect(scanCode()).rejects.toBeInstanceOf(ScanError);
  });
});
