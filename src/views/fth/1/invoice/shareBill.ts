// Sharing a saved, approved bill: the choice of format, the share-link request, and what its answer
// turns into on the device (a card, a picture, or a downloaded file under the bill's name).
import { share, type ShareReply } from '@/api/common';
import {
  feedbackState,
  hideLoading,
  releaseActionSheet,
  showActionSheet,
  showLoading,
  showModal,
} from '@/platform/feedback';
import * as device from '@/platform/share';
import { useSettingStore } from '@/store/modules/setting';
import { wholeMsgText } from '@/http/failure';
import { REQUEST_FAILED } from '@/http/request';

export type ShareMode = 'link' | 'file';
export type ShareItemKey = 'link' | 'pdf' | 'xls' | 'picture';
export type ShareFileType = 0 | 1 | 2 | 3;

/** The share items: the file type the service renders, and the label per mode. */
export const shareItemTypes: Record<ShareItemKey, { fileType: ShareFileType; link: string; file: string }> = {
  link: { fileType: 0, link: '网页链接(HTML)', file: '网页链接(HTML)' },
  pdf: { fileType: 1, link: '高清链接(PDF)', file: '高清文件(PDF)' },
  xls: { fileType: 2, link: '表格链接(XLS)', file: '表格文件(XLS)' },
  picture: { fileType: 3, link: '图片链接(PNG)', file: '图片文件(PNG)' },
};

/** The file name ending of each file type, for a downloaded name that has none. */
const EXTENSIONS: Record<ShareFileType, string> = { 0: 'html', 1: 'pdf', 2: 'xls', 3: 'png' };

export interface ShareRequest {
  key: string;
  moduleIndex: string | number;
  date1?: string;
  date2?: string;
  /** the text under the card's title, and the base of a downloaded file's name */
  summary: string;
  title?: string;
}

export const SHARE_LOADING = '分享中...';
export const NO_SHARE_ITEMS = '请先配置分享项';
export const SHARE_FAILED = '分享失败';
/** `file` of a successful answer that is no web address */
export const BAD_SHARE_ADDRESS = '分享地址无效';
export const DOWNLOAD_FAILED = '文件下载失败';
const DEFAULT_TITLE = '您收到一张对账单：';
const DEFAULT_COMPANY = 'Kestrine软件';
const LOADING_DELAY_MS = 50;

const isItemKey = (key: unknown): key is ShareItemKey =>
  typeof key === 'string' && Object.hasOwn(shareItemTypes, key);

const modeOf = (mode: unknown): ShareMode => (mode === 'file' ? 'file' : 'link');

/** The configured items in their stored order (unknown and repeated keys left out), with their labels. */
export function shareChoices(
  mode: ShareMode,
  items: readonly unknown[],
): { key: ShareItemKey; label: string }[] {
  const seen = new Set<ShareItemKey>();
  const out: { key: ShareItemKey; label: string }[] = [];
  for (const key of items) {
    if (!isItemKey(key) || seen.has(key)) continue;
    seen.add(key);
    out.push({ key, label: shareItemTypes[key][mode] });
  }
  return out;
}

// ---- what the callers pass ----

/** Delivery bills and the list's "3923" are greeted as deliveries; the other kinds as returns. */
const isDeliveryKind = (kind: string) => kind === '1003' || kind === '3923';

export function shareTitle(kind: string): string {
  return (isDeliveryKind(kind) ? '您收到一张发货单' : '您的返货已被接收') + '：';
}

export function shareSummary(kind: string, customerName: string, companyName: unknown): string {
  const company = typeof companyName === 'string' && companyName !== '' ? companyName : DEFAULT_COMPANY;
  return customerName + '，您好，本' + (isDeliveryKind(kind) ? '发货单来自' : '返货单将返到') + company + '!';
}

const LIST_MODULE_ENTRIES: Record<string, number> = { '1003': 2, '1004': 3, '3923': 4, '3924': 5 };

/** The entry of `moduleIndexList` (from 0) a bill kind shares under; the editor knows only 1003 and 1004. */
export function shareModuleEntry(kind: string): number {
  return LIST_MODULE_ENTRIES[kind] ?? 3;
}

// ---- file names ----

// the characters no file system takes in a name; control characters go too (below)
const RESERVED = new Set('/\\<>:"|?*');
const MAX_NAME = 100;

const isUnsafe = (ch: string) => {
  const code = ch.codePointAt(0)!;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || RESERVED.has(ch);
};

const dropUnsafe = (text: string) =>
  Array.from(text)
    .filter((ch) => !isUnsafe(ch))
    .join('');

function cleanName(text: string): string {
  return Array.from(dropUnsafe(text).trim()).slice(0, MAX_NAME).join('').trim();
}

/**
 * The new name of a downloaded file: the summary made safe as a name (at most 100 characters), a point,
 * and the part of the downloaded name after its first point, or the file type's ending when it has none.
 */
export function shareFileName(summary: string, downloadedName: string, fileType: ShareFileType): string {
  const point = downloadedName.indexOf('.');
  const ending = point < 0 ? '' : dropUnsafe(downloadedName.slice(point + 1)).trim();
  const base =
    cleanName(summary) || cleanName(point < 0 ? downloadedName : downloadedName.slice(0, point)) || 'share';
  return base + '.' + (ending || EXTENSIONS[fileType]);
}

/** Only a web address is handed to the device: a `javascript:` or `file:` answer never is. */
export function isWebAddress(file: unknown): file is string {
  if (typeof file !== 'string' || !/^https?:\/\//i.test(file.trim())) return false;
  try {
    const url = new URL(file.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

// ---- the loading text ----

/**
 * The loading text, shown only once the share has run for 50 ms; `settle` hides it or cancels the show.
 * The chosen sheet stays up until then: it goes when the loading text comes, or at the end of the moment
 * the share settles in, after the device call or message that settles it.
 */
function lateLoading(release: () => void = () => {}): { settle: () => void } {
  let shown = false;
  let settled = false;
  const newestModal = () => feedbackState.modals.at(-1)?.id ?? 0;
  const modalBefore = newestModal();
  const timer = setTimeout(() => {
    release();
    // a modal of the request layer (a 502, an expired session) comes with a request that never settles
    if (settled || newestModal() > modalBefore) return;
    shown = true;
    showLoading({ title: SHARE_LOADING });
  }, LOADING_DELAY_MS);
  return {
    settle() {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      setTimeout(release, 0);
      if (shown) hideLoading();
    },
  };
}

// ---- answers ----

const failureModal = (content: string) =>
  void showModal({ title: SHARE_FAILED, content: content || REQUEST_FAILED, showCancel: false });

const platformModal = (e: unknown) =>
  void showModal({
    title: '提示',
    content: (e instanceof Error ? e.message : String(e ?? '')) || SHARE_FAILED,
    showCancel: false,
    confirmText: '好的',
    confirmColor: '#409eff',
  });

interface AnswerContext {
  mode: ShareMode;
  fileType: ShareFileType;
  request: ShareRequest;
  loading: { settle: () => void };
  /** the list lets the loading text go once the file is down */
  fromList: boolean;
}

const isDone = (code: unknown) => code === 0 || code === '0';

async function shareFile(file: string, ctx: AnswerContext): Promise<void> {
  let downloaded: device.DownloadedFile;
  try {
    downloaded = await device.downloadFile(file);
  } catch {
    ctx.loading.settle();
    failureModal(DOWNLOAD_FAILED);
    return;
  }
  if (ctx.fromList) ctx.loading.settle();
  try {
    const saved = device.saveFileAs(
      downloaded,
      shareFileName(ctx.request.summary, downloaded.name, ctx.fileType),
    );
    device.openDocument(saved);
  } catch (e) {
    ctx.loading.settle();
    platformModal(e);
    return;
  }
  ctx.loading.settle();
}

/** Turns the service's answer into the device call, or a modal that says what went wrong. */
async function handleAnswer(answer: ShareReply | undefined, ctx: AnswerContext): Promise<void> {
  const file = answer?.file;
  if (!answer || !isDone(answer.code) || file === undefined || file === null || file === '') {
    ctx.loading.settle();
    failureModal(answer?.msg === undefined || answer.msg === null ? '' : String(answer.msg));
    return;
  }
  if (!isWebAddress(file)) {
    ctx.loading.settle();
    failureModal(BAD_SHARE_ADDRESS);
    return;
  }
  const address = file.trim();
  if (ctx.mode === 'file' && (ctx.fileType === 1 || ctx.fileType === 2)) return shareFile(address, ctx);
  ctx.loading.settle();
  const title = ctx.request.title || DEFAULT_TITLE;
  try {
    if (ctx.fileType === 3)
      await device.sharePicture({ title, summary: ctx.request.summary, imageUrl: address });
    else await device.shareLink({ title, summary: ctx.request.summary, href: address });
  } catch (e) {
    platformModal(e);
  }
}

/** The text of a rejected share request: the service's `msg`, the server's whole `__msg`, or the request layer's text. */
export function shareRejectionText(rejection: unknown): string {
  const msg = (rejection as { msg?: unknown } | null | undefined)?.msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  return wholeMsgText(rejection) || REQUEST_FAILED;
}

async function run(
  request: ShareRequest,
  mode: ShareMode,
  key: ShareItemKey,
  loading: { settle: () => void },
  fromList: boolean,
): Promise<void> {
  const { fileType } = shareItemTypes[key];
  let answer: ShareReply;
  try {
    answer = await share(fileType, request.key, request.moduleIndex, request.date1, request.date2);
  } catch (rejection) {
    loading.settle();
    failureModal(shareRejectionText(rejection));
    return;
  }
  try {
    await handleAnswer(answer, { mode, fileType, request, loading, fromList });
  } finally {
    // whatever happened on the device, the loading text never outlives the share
    loading.settle();
  }
}

/** From the bill editor: offers the configured formats, then shares the chosen one. */
export async function shareBill(request: ShareRequest): Promise<void> {
  const setting = useSettingStore();
  const mode = modeOf(setting.shareMode);
  const choices = shareChoices(mode, Array.isArray(setting.shareItems) ? setting.shareItems : []);
  if (choices.length === 0) {
    void showModal({ title: '提示', content: NO_SHARE_ITEMS, showCancel: false });
    return;
  }
  const { tapIndex } = await showActionSheet({ itemList: choices.map((c) => c.label), holdOnChoice: true });
  const choice = choices[tapIndex];
  if (!choice) {
    releaseActionSheet();
    return;
  }
  await run(request, mode, choice.key, lateLoading(releaseActionSheet), false);
}

/** From the bill list: shares in the one format configured for lists. */
export async function shareBillByList(request: ShareRequest): Promise<void> {
  const loading = lateLoading();
  const setting = useSettingStore();
  const mode = modeOf(setting.shareModeByList);
  const key = setting.shareItemsByList;
  if (!isItemKey(key)) {
    loading.settle();
    void showModal({ title: '提示', content: NO_SHARE_ITEMS, showCancel: false });
    return;
  }
  await run(request, mode, key, loading, true);
}
