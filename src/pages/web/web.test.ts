/*
 * Mounts the web page component once per table row and checks what its iframe loads. An http or
 * https address arrives trimmed and normalised, while any other row must leave the page standing
 * without a frame.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebPage from './web.vue';

describe('web page', () => {
  it.each([
    ['https://example.test/privacy.html', 'https://example.test/privacy.html'],
    ['http://10.0.0.2:8080/p?a=1#top', 'http://10.0.0.2:8080/p?a=1#top'],
    ['  HTTPS://Example.test/x  ', 'https://example.test/x'],
    [undefined, undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['//example.test/no-scheme', undefined],
    ['/pages/login/login', undefined],
    ['not a url', undefined],
  ])('%j loads %j', (url, src) => {
    // The undefined row leaves the key out of the query, a different case from the empty string.
    const w = mount(WebPage, { props: { query: url === undefined ? {} : { url } } });
    const frame = w.find('iframe.web-view');
    if (src) expect(frame.attributes('src')).toBe(src);
    else {
      expect(frame.exists()).toBe(false);
      expect(w.find('.web-page').exists()).toBe(true);
    }
    w.unmount();
  });
});
