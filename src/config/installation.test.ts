/*
 * Checks when the installation settings are read and what a failed read leaves behind. Both cases
 * share the module's one `installation` object, so the second expects the telephone the first has
 * stored and must run after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { installation, installationRead, loadInstallationAfter } from './installation';

describe('installation settings', () => {
  it('are read only once the gate opens, and installationRead waits for that read', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const fetchImpl = vi.fn(
      async () => new Response(JSON.stringify({ telephone: '0571-1', terminalNum: 42, extra: 'x' })),
    );
    loadInstallationAfter(gate, fetchImpl as unknown as typeof fetch);
    let read = false;
    void installationRead().then(() => (read = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(read).toBe(false);
    open();
    await installationRead();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(installation.telephone).toBe('0571-1');
    // Numbers are stored as text.
    expect(installation.terminalNum).toBe('42');
  });

  it('a failed read still ends, keeping what was known', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Status 500 makes `res.ok` false, so the body is not parsed and the read ends with a warning.
    loadInstallationAfter(Promise.resolve(), (async () => new Response('', { status: 500 })) as typeof fetch);
    await installationRead();
    expect(installation.telephone).toBe('0571-1');
  });
});
