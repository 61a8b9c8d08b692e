/*
 * Checks which way a share takes, through the system sheet or the address dialog, and what becomes
 * of each outcome, then how files are named, saved and opened. A fake sheet is put on navigator,
 * while the dialog runs through the real feedback state, where a test finds the open modal and
 * answers it. Feedback state, mock calls and navigator are shared between tests, so they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerModal, feedbackState, resetFeedback } from './feedback';
import { nameOfAddress, openDocument, saveFileAs, shareLink, sharePicture } from './share';

/**
 * Hoisted because vi.mock is moved above the imports; its factory would otherwise use the constant
 * before it is set.
 */
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn(() => Promise.resolve()) }));
vi.mock('./clipboard', () => clipboard);

const CARD = { title: '您收到一张发货单：', summary: 'A，您好', href: 'https://s.test/share/files/a.html' };

function stubShare(
  share: ((d: ShareData) => Promise<void>) | undefined,
  canShare?: (d: ShareData) => boolean,
) {
  // Configurable, so that afterEach can delete it again. A value of undefined acts as a browser
  // without a sheet, since the code tests for a function.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
}

beforeEach(() => {
  resetFeedback();
  vi.clearAllMocks();
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  vi.unstubAllGlobals();
});

describe('sharing a link', () => {
  it('goes through the system sheet where there is one; closing it is no failure', async () => {
    // AbortError is what browsers reject with when the user closes the sheet.
    const share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    stubShare(share);
    await expect(shareLink(CARD)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ title: CARD.title, text: CARD.summary, url: CARD.href });
  });

  it('rejects with the platform error of a failed share', async () => {
    stubShare(() => Promise.reject(new DOMException('share data refused', 'DataError')));
    await expect(shareLink(CARD)).rejects.toThrow('share data refused');
  });

  it('shows the address dialog when the sheet is refused for a tap too long ago', async () => {
    stubShare(() => Promise.reject(new DOMException('no user activation', 'NotAllowedError')));
    // Not awaited yet: this promise settles only once the dialog has been answered.
    const done = shareLink(CARD);
    // The dialog comes up only after the rejected share has been handled, so the test polls for
    // it.
    await vi.waitFor(() => expect(feedbackState.modals).toHaveLength(1));
    expect(feedbackState.modals[0].content).toBe(CARD.href);
    answerModal(feedbackState.modals[0].id, false);
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    [true, ['https://s.test/share/files/a.html'], '链接已复制'],
    [false, [], undefined],
  ])('without a sheet shows the address; copy tapped: %s', async (copy, copied, toast) => {
    stubShare(undefined);
    const done = shareLink(CARD);
    // Without a sheet, shareLink reaches the dialog without awaiting anything first, so a single
    // turn is enough.
    await Promise.resolve();
    const [shown] = feedbackState.modals;
    expect([shown.title, shown.content, shown.confirmText]).toEqual([CARD.title, CARD.href, '复制链接']);
    answerModal(shown.id, copy);
    await done;
    // Looks at the first argument of each call; an empty list proves that closing the dialog
    // leaves the clipboard alone.
    expect(clipboard.setClipboardData.mock.calls.map((c) => (c as unknown[])[0])).toEqual(copied);
    expect(feedbackState.toast?.title).toBe(toast);
  });
});

describe('sharing a picture', () => {
  it('shares the picture itself when the sheet takes files', async () => {
    const share = vi.fn(() => Promise.resolve());
    // Accepts files only, so the picture has to be fetched and wrapped as a file before the sheet
    // is asked.
    stubShare(share, (d) => Boolean(d.files?.length));
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' })))),
    );
    await sharePicture({ title: 't/1', summary: 's', imageUrl: 'https://s.test/p.png' });
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    // The slash is dropped from the title because it cannot stand in a file name: t/1 becomes t1,
    // then .png is added.
    expect(data.files?.[0].name).toBe('t1.png');
    expect(data.url).toBeUndefined();
  });

  it('shares its address when the picture cannot be fetched', async () => {
    const share = vi.fn(() => Promise.resolve());
    // This sheet would take files, so the failed fetch alone is what leads to sharing the address.
    stubShare(share, () => true);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await sharePicture({ title: 't', summary: 's', imageUrl: 'https://s.test/p.png' });
    expect(share).toHaveBeenCalledWith({ title: 't', text: 's', url: 'https://s.test/p.png' });
  });
});

describe('files', () => {
  // The query is not part of the path, so ?x=1 drops out before the name is decoded. A path ending
  // in a slash leaves an empty last part, and text that is no URL gives an empty name as well.
  it.each([
    ['https://s.test/share/files/abc.pdf', 'abc.pdf'],
    ['https://s.test/share/files/%E5%8D%95.xls?x=1', '单.xls'],
    ['https://s.test/', ''],
    ['not an address', ''],
  ])('the name of %s is "%s"', (address, name) => {
    expect(nameOfAddress(address)).toBe(name);
  });

  it('saves a download under the given name', () => {
    const clicked: string[] = [];
    // Stands in for the real click and records the name the link carries at that moment, as the
    // link is gone afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    // URL stays usable as a constructor; only its two object URL functions are replaced, which
    // gives a predictable address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:1', revokeObjectURL: () => {} }));
    expect(
      saveFileAs({ name: 'abc.pdf', blob: new Blob(['%PDF'], { type: 'application/pdf' }) }, '客户.pdf'),
    ).toEqual({ name: '客户.pdf', url: 'blob:1', type: 'application/pdf' });
    expect(clicked).toEqual(['客户.pdf']);
    // The helper link must not stay in the page after the save.
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });

  it.each([
    ['application/pdf', true],
    ['image/png', true],
    ['image/jpeg', true],
    ['application/vnd.ms-excel', false],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false],
    ['application/octet-stream', false],
    ['', false],
    // a tab on these would run the file's scripts with the app's rights
    ['text/html;charset=utf-8', false],
    ['image/svg+xml', false],
  ])('a saved file of type "%s" opens in a tab: %s', (type, opens) => {
    // Returning null is fine, because openDocument answers from the file's type and not from what
    // window.open gives back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Parameters after a semicolon are cut off before the lookup, so text/html;charset=utf-8 is
    // judged as text/html. An empty type is not in the set and opens nothing.
    expect(openDocument({ name: 'x', url: 'blob:2', type })).toBe(opens);
    expect(open.mock.calls).toEqual(opens ? [['blob:2', '_blank']] : []);
    open.mockRestore();
  });
});
