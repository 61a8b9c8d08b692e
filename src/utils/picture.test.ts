/*
 * Checks that a picture name becomes one encoded path segment below /image/, that a missing name
 * gives an empty text, and that the server address may be passed in or left to the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useServerStore } from '@/store/modules/server';
import { pictureUrl } from './picture';

const base = 'https://192.168.1.5:8443';

describe('pictureUrl', () => {
  it.each([
    ['a1.jpg', base + '/image/a1.jpg'],
    ['款式 A.png', base + '/image/%E6%AC%BE%E5%BC%8F%20A.png'],
    ['../../etc/passwd', base + '/image/..%2F..%2Fetc%2Fpasswd'],
    ['x.jpg?w=1#top', base + '/image/x.jpg%3Fw%3D1%23top'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, url) => {
    // Slashes, "?" and "#" inside a name are percent-encoded, so '../' becomes '..%2F' and no
    // query or fragment begins.
    expect(pictureUrl(name, base)).toBe(url);
  });

  describe('without a base address', () => {
    beforeEach(() => setActivePinia(createPinia()));

    it('reads the signed-in server at call time', () => {
      const server = useServerStore();
      server.SetServerInfo(['baseUrl', base]);
      expect(pictureUrl('p.jpg')).toBe(base + '/image/p.jpg');
      // The second address must show in the very next call, so it may not be remembered from an
      // earlier one.
      server.SetServerInfo(['baseUrl', 'https://other:1']);
      expect(pictureUrl('p.jpg')).toBe('https://other:1/image/p.jpg');
    });
  });
});
