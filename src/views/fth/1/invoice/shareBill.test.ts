/*
 * Runs a share from the stored settings to what the user or the device gets: a card, a picture, an
 * opened file or a modal. Just the share request and the device functions are mocked, while the
 * setting store, the feedback state and the share logic are real. A test stores the settings,
 * scripts `api.share`, taps the sheet with `closeActionSheet`, then reads `feedbackState` and the
 * recorded device calls. Store and feedback outlive a single share, so both are renewed before
 * each test. Tests that depend on the 50 ms loading delay use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { closeActionSheet, feedbackState, resetFeedback, showModal } from '@/platform/feedback';
import { useSettingStore } from '@/store/modules/setting';
import {
  shareBill,
  shareBillByList,
  shareChoices,
  shareFileName,
  shareModuleEntry,
  shareSummary,
  shareTitle,
  type ShareItemKey,
  type ShareMode,
} from './shareBill';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns must be hoisted as
 * well; a plain const would not be set yet when the mocked module loads.
 */
const api = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@/api/common', () => api);

/**
 * By default every device call succeeds. A download is named after the last part of its address,
 * so FILE comes down as `abc.pdf`, the name `shareFileName` takes its ending from.
 */
const device = vi.hoisted(() => ({
  shareLink: vi.fn(() => Promise.resolve()),
  sharePicture: vi.fn(() => Promise.resolve()),
  downloadFile: vi.fn((address: string) =>
    Promise.resolve({ name: address.slice(address.lastIndexOf('/') + 1), blob: new Blob(['x']) }),
  ),
  saveFileAs: vi.fn((_file: unknown, name: string) => ({ name, url: 'blob:saved' })),
  openDocument: vi.fn(),
}));
vi.mock('@/platform/share', () => device);

const REQUEST = {
  key: 'bill-1',
  moduleIndex: '1003',
  title: '您收到一张发货单：',
  summary: '宝贝天地，您好，本发货单来自A/B公司!',
};
const FILE = 'https://share.test/share/files/abc.pdf';

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  // Clears the recorded calls but keeps implementations: the device defaults above survive, and so
  // does an answer an earlier test gave `api.share`, so a test that sends a request sets its own.
  vi.clearAllMocks();
});
// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The editor reads a list of items, the bill list a single key, so the list gets the first item;
 * an empty `items` leaves it without one.
 */
function configure(mode: ShareMode, items: ShareItemKey[]) {
  const setting = useSettingStore();
  setting.SetSettingInfo(['shareMode', mode]);
  setting.SetSettingInfo(['shareItems', items]);
  setting.SetSettingInfo(['shareModeByList', mode]);
  setting.SetSettingInfo(['shareItemsByList', items[0]]);
}

/** Shares from the editor, picking the first entry of the sheet. */
async function shareFromEditor() {
  // `shareBill` runs synchronously up to its wait on the sheet, so the sheet is already open on
  // the next line. The tap has to come before `await done`, which would otherwise never end.
  const done = shareBill(REQUEST);
  expect(feedbackState.actionSheet).not.toBeNull();
  closeActionSheet(0);
  await done;
}

/**
 * Nothing here closes a modal, so two shares in one test leave two entries, in the order they were
 * raised.
 */
const modal = () => feedbackState.modals.map((m) => [m.title, m.content]);

/** What reached the device, in a form a table can name. */
function deviceCall(): string {
  if (device.shareLink.mock.calls.length)
    return 'card ' + (device.shareLink.mock.calls[0] as never[])[0]['href'];
  if (device.sharePicture.mock.calls.length)
    return 'picture ' + (device.sharePicture.mock.calls[0] as never[])[0]['imageUrl'];
  // The name is read from the second argument of `saveFileAs`, but it counts only once
  // `openDocument` was called too.
  if (device.openDocument.mock.calls.length)
    return 'opened ' + (device.saveFileAs.mock.calls[0] as unknown[])[1];
  return 'none';
}

describe('share answers', () => {
  // The slash of "A/B" is dropped as unsafe in a file name; the full-width commas and the "!"
  // stay.
  const SAVED_NAME = '宝贝天地，您好，本发货单来自AB公司!.pdf';
  // File mode changes the outcome for pdf and xls alone: link still goes out as a card, picture as
  // a picture. Even xls expects a `.pdf` name, because the ending comes from the downloaded
  // `abc.pdf` and not from the file type.
  const expectedCall = (mode: ShareMode, item: ShareItemKey) => {
    if (item === 'picture') return 'picture ' + FILE;
    if (mode === 'file' && (item === 'pdf' || item === 'xls')) return 'opened ' + SAVED_NAME;
    return 'card ' + FILE;
  };
  const cases = (['link', 'file'] as const).flatMap((mode) =>
    (['link', 'pdf', 'xls', 'picture'] as const).map((item) => [mode, item] as const),
  );
  const fileTypes: Record<ShareItemKey, number> = { link: 0, pdf: 1, xls: 2, picture: 3 };

  it.each(cases)('%s mode, item %s: a web address reaches the device', async (mode, item) => {
    configure(mode, [item]);
    api.share.mockResolvedValue({ code: 0, file: FILE, msg: '' });
    await shareFromEditor();
    // The two undefined arguments are `date1` and `date2`, which REQUEST leaves out.
    expect(api.share).toHaveBeenCalledWith(fileTypes[item], 'bill-1', '1003', undefined, undefined);
    expect(deviceCall()).toBe(expectedCall(mode, item));
    expect(modal()).toEqual([]);
  });

  it.each(cases)('%s mode, item %s: a `javascript:` address is never handed on', async (mode, item) => {
    configure(mode, [item]);
    api.share.mockResolvedValue({ code: '0', file: 'javascript:alert(1)//https://x', msg: '' });
    await shareFromEditor();
    expect(deviceCall()).toBe('none');
    expect(device.downloadFile).not.toHaveBeenCalled();
    expect(modal()).toEqual([['分享失败', '分享地址无效']]);
  });

  it.each(cases)(
    '%s mode, item %s: a refusal shows its text, or "请求失败" without one',
    async (mode, item) => {
      configure(mode, [item]);
      api.share.mockResolvedValueOnce({ code: 1, msg: '签名无效' }).mockResolvedValueOnce({ code: 1 });
      await shareFromEditor();
      await shareFromEditor();
      expect(deviceCall()).toBe('none');
      expect(modal()).toEqual([
        ['分享失败', '签名无效'],
        ['分享失败', '请求失败'],
      ]);
    },
  );

  it.each(cases)('%s mode, item %s: a rejected request shows its text', async (mode, item) => {
    configure(mode, [item]);
    // Neither rejection carries a `msg`, so the text comes from `wholeMsgText` or, when that
    // yields nothing, from REQUEST_FAILED.
    api.share.mockRejectedValueOnce('请求失败').mockRejectedValueOnce({ __result: 1, __msg: '' });
    await shareFromEditor();
    await shareFromEditor();
    expect(deviceCall()).toBe('none');
    expect(modal()).toEqual([
      ['分享失败', '请求失败'],
      ['分享失败', '请求失败'],
    ]);
  });

  it('the list shares in its own mode and item, without a sheet', async () => {
    configure('link', ['link']);
    // Only the list's pair is changed; the editor's stays on link. Reading the wrong pair would
    // send file type 0 and end in a card.
    useSettingStore().SetSettingInfo(['shareModeByList', 'file']);
    useSettingStore().SetSettingInfo(['shareItemsByList', 'xls']);
    api.share.mockResolvedValue({ code: 0, file: 'https://share.test/f/abc.xls' });
    await shareBillByList(REQUEST);
    expect(feedbackState.actionSheet).toBeNull();
    expect(api.share).toHaveBeenCalledWith(2, 'bill-1', '1003', undefined, undefined);
    expect(deviceCall()).toBe('opened 宝贝天地，您好，本发货单来自AB公司!.xls');
  });

  it('shows the platform error of a failed card, and the download failure of a file', async () => {
    configure('file', ['link', 'pdf']);
    api.share.mockResolvedValue({ code: 0, file: FILE });
    // A failed card shows the error's own message, whereas the download below drops its "HTTP 404"
    // for a fixed text.
    device.shareLink.mockRejectedValueOnce(new Error('分享到微信失败'));
    await shareFromEditor();
    device.downloadFile.mockRejectedValueOnce(new Error('HTTP 404'));
    // Spelled out because `shareFromEditor` taps entry 0, and the pdf is entry 1.
    const done = shareBill(REQUEST);
    closeActionSheet(1);
    await done;
    expect(modal()).toEqual([
      ['提示', '分享到微信失败'],
      ['分享失败', '文件下载失败'],
    ]);
    expect(device.openDocument).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  it('lists the stored items in stored order with the labels of the mode', () => {
    // "nope" is no known key and the second "pdf" is a repeat, so four stored items give two
    // choices.
    expect(shareChoices('file', ['picture', 'pdf', 'nope', 'pdf']).map((c) => c.label)).toEqual([
      '图片文件(PNG)',
      '高清文件(PDF)',
    ]);
    expect(shareChoices('link', ['xls', 'link']).map((c) => c.label)).toEqual([
      '表格链接(XLS)',
      '网页链接(HTML)',
    ]);
  });

  it('with no item configured says so and sends nothing', async () => {
    configure('link', []);
    await shareBill(REQUEST);
    expect(feedbackState.actionSheet).toBeNull();
    expect(modal()).toEqual([['提示', '请先配置分享项']]);
    expect(api.share).not.toHaveBeenCalled();
  });

  it('cancelled, sends nothing and leaves no loading text', async () => {
    vi.useFakeTimers();
    configure('link', ['link']);
    const done = shareBill(REQUEST);
    // No choice has index -1, so `shareBill` releases the sheet and returns before a request or a
    // loading timer starts.
    closeActionSheet(-1);
    await done;
    await vi.advanceTimersByTimeAsync(200);
    expect(api.share).not.toHaveBeenCalled();
    expect(feedbackState.loading).toBeNull();
  });
});

describe('the chosen sheet', () => {
  it('stays until the device call or message that settles the share, or the loading text', async () => {
    vi.useFakeTimers();
    configure('link', ['link']);
    const sheetAt: boolean[] = [];
    // The sheet is sampled inside the device call, since its state after the share would not tell
    // which went first.
    device.shareLink.mockImplementationOnce(() => {
      sheetAt.push(feedbackState.actionSheet !== null);
      return Promise.resolve();
    });
    api.share.mockResolvedValueOnce({ code: 0, file: FILE });
    await shareFromEditor();
    // still up at the device call: the call goes first, the sheet right after it
    expect(sheetAt).toEqual([true]);
    // Settling releases the sheet through a zero-delay timer, which under fake timers fires only
    // when the clock is advanced, even by 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbackState.actionSheet).toBeNull();

    api.share.mockResolvedValueOnce({ code: 1, msg: '未发布' });
    await shareFromEditor();
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbackState.actionSheet).toBeNull();
    expect(modal()).toEqual([['分享失败', '未发布']]);

    // a slow answer: the loading text takes the sheet's place
    api.share.mockImplementationOnce(() => new Promise(() => {}));
    const slow = shareBill(REQUEST);
    closeActionSheet(0);
    // 49 ms is just short of the 50 ms delay; the 2 ms below carry it past, to 51.
    await vi.advanceTimersByTimeAsync(49);
    expect(feedbackState.actionSheet).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2);
    expect(feedbackState.actionSheet).toBeNull();
    // The "未发布" modal is still listed, yet it doesn't hold the loading text back: only a modal
    // raised after the share began does.
    expect(feedbackState.loading?.title).toBe('分享中...');
    void slow;
  });
});

describe('the loading text', () => {
  const answerAfter = (ms: number, answer: unknown, reject = false) =>
    api.share.mockImplementation(
      () => new Promise((resolve, fail) => setTimeout(() => (reject ? fail(answer) : resolve(answer)), ms)),
    );

  it.each([
    ['a fast answer', 5, { code: 0, file: FILE }, false],
    ['a fast refusal', 5, { code: 1, msg: 'x' }, false],
    ['a fast rejection', 5, '请求失败', true],
    ['a slow answer', 120, { code: 0, file: FILE }, false],
    ['a slow rejection', 120, '请求失败', true],
  ])('after %s it is gone', async (_name, ms, answer, reject) => {
    vi.useFakeTimers();
    // The editor goes first because its `configure` also stores the mode and item the list share
    // then reads.
    for (const share of [
      async () => {
        configure('link', ['link']);
        const done = shareBill(REQUEST);
        closeActionSheet(0);
        return done;
      },
      () => shareBillByList(REQUEST),
    ]) {
      answerAfter(ms, answer, reject);
      const done = share();
      await vi.advanceTimersByTimeAsync(49);
      expect(feedbackState.loading).toBeNull();
      if (ms > 50) {
        await vi.advanceTimersByTimeAsync(2);
        expect(feedbackState.loading?.title).toBe('分享中...');
      }
      // Brings the clock to at least 249 ms, past the slowest answer at 120. Awaiting `done`
      // before this would hang, as fake time doesn't pass by itself.
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(feedbackState.loading).toBeNull();
    }
  });

  it('is not raised over a modal of the request layer whose request never settles', async () => {
    vi.useFakeTimers();
    configure('link', ['link']);
    // The modal is raised inside the request, after the share noted the newest modal, so its
    // higher id keeps the loading text away at 50 ms.
    api.share.mockImplementation(() => {
      void showModal({ title: '提示', content: '服务器出现异常，请稍后重试', showCancel: false });
      return new Promise(() => {});
    });
    void shareBillByList(REQUEST);
    await vi.advanceTimersByTimeAsync(500);
    expect(feedbackState.loading).toBeNull();
  });

  it('stays while a file downloads and goes once it is opened', async () => {
    vi.useFakeTimers();
    configure('file', ['pdf']);
    answerAfter(60, { code: 0, file: FILE });
    // Assigned only when the download starts, after the answer at 60 ms, so it may not be called
    // before the clock has moved.
    let finish!: () => void;
    device.downloadFile.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ name: 'abc.pdf', blob: new Blob(['x']) });
        }),
    );
    const done = shareBill(REQUEST);
    closeActionSheet(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(feedbackState.loading?.title).toBe('分享中...');
    finish();
    await done;
    expect(device.openDocument).toHaveBeenCalled();
    expect(feedbackState.loading).toBeNull();
  });
});

describe('file names', () => {
  // The summary is cut to 100 characters before the ending is added, then trimmed again: 99
  // letters, a blank and "b" are cut after the blank and end as 99 letters. The downloaded name
  // splits at its first point, so `abc.tar.gz` gives "tar.gz"; without a point the file type
  // decides. A summary of slashes alone leaves nothing, and the downloaded name's own base is
  // used.
  it.each([
    ['a slash and a backslash', 'A/B\\C客户!', 'abc.pdf', 1, 'ABC客户!.pdf'],
    ['a control character', '宝贝\u0000天地\n\u007f!', 'abc.pdf', 1, '宝贝天地!.pdf'],
    ['reserved characters', '<a>:"b"|c?*', 'abc.xls', 2, 'abc.xls'],
    ['blanks around', '  客户 A  ', 'abc.pdf', 1, '客户 A.pdf'],
    ['300 characters', '货'.repeat(300), 'abc.pdf', 1, '货'.repeat(100) + '.pdf'],
    ['a cut that ends in a blank', 'a'.repeat(99) + ' b', 'abc.pdf', 1, 'a'.repeat(99) + '.pdf'],
    ['a download without a point', '客户', 'abc', 2, '客户.xls'],
    ['a download with two points', '客户', 'abc.tar.gz', 1, '客户.tar.gz'],
    ['nothing left of the summary', '///', 'abc.pdf', 1, 'abc.pdf'],
  ])('%s', (_name, summary, downloaded, fileType, expected) => {
    expect(shareFileName(summary, downloaded, fileType as 1 | 2)).toBe(expected);
  });
});

describe('title and summary', () => {
  // An empty company name falls back to the default just as a missing one does.
  it.each([
    ['1003', '纺织公司', '您收到一张发货单：', 'A，您好，本发货单来自纺织公司!'],
    ['1003', undefined, '您收到一张发货单：', 'A，您好，本发货单来自Kestrine软件!'],
    ['1003', '', '您收到一张发货单：', 'A，您好，本发货单来自Kestrine软件!'],
    ['1004', '纺织公司', '您的返货已被接收：', 'A，您好，本返货单将返到纺织公司!'],
    ['1004', undefined, '您的返货已被接收：', 'A，您好，本返货单将返到Kestrine软件!'],
    ['3923', undefined, '您收到一张发货单：', 'A，您好，本发货单来自Kestrine软件!'],
    ['3924', '纺织公司', '您的返货已被接收：', 'A，您好，本返货单将返到纺织公司!'],
  ])('kind %s, company %s', (kind, company, title, summary) => {
    expect(shareTitle(kind)).toBe(title);
    expect(shareSummary(kind, 'A', company)).toBe(summary);
  });

  it.each([
    ['1003', 2],
    ['1004', 3],
    ['3923', 4],
    ['3924', 5],
  ])('kind %s shares under entry %i of the module list', (kind, entry) => {
    expect(shareModuleEntry(kind)).toBe(entry);
  });
});
