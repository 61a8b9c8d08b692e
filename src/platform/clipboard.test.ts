/*
 * Checks both ways setClipboardData can write: the clipboard API first, then execCommand on a
 * temporary text area. Each test replaces the two browser functions with stubs and looks at which
 * was used, what was copied and whether the text area is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardData } from './clipboard';

function stubClipboard(writeText: ((t: string) => Promise<void>) | undefined): void {
  // Configurable, so that afterEach can delete the property again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

function stubExecCommand(result: boolean | 'throw') {
  const copied: string[] = [];
  const exec = vi.fn((command: string) => {
    if (result === 'throw') throw new Error('not supported');
    // The text is read during the copy call, because the area is removed right after it.
    const area = document.querySelector('textarea');
    if (command === 'copy' && area) copied.push(area.value);
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return { exec, copied };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('setClipboardData', () => {
  it('writes through the clipboard API when it is allowed', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboard(writeText);
    // This stub would succeed, so only the order of the two ways keeps it from being called.
    const { exec } = stubExecCommand(true);
    await setClipboardData('400-000-0000');
    expect(writeText).toHaveBeenCalledWith('400-000-0000');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.reject(new Error('NotAllowedError'))],
    ['missing', undefined],
  ])('falls back to a selected text area when the clipboard API is %s', async (_, writeText) => {
    stubClipboard(writeText);
    const { copied } = stubExecCommand(true);
    await setClipboardData('kestrine_demo');
    expect(copied).toEqual(['kestrine_demo']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([false, 'throw'] as const)(
    'rejects when neither way can write (copy answers %s)',
    async (result) => {
      stubClipboard(() => Promise.reject(new Error('NotAllowedError')));
      stubExecCommand(result);
      await expect(setClipboardData('10000')).rejects.toThrow();
      // The text area must go on failure too, whether the copy answers false or throws.
      expect(document.querySelector('textarea')).toBeNull();
    },
  );
});
