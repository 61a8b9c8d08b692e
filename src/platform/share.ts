// Handing a shared bill to the device: the system share sheet where the browser has one, else a dialog
// with the address and a copy button; files are downloaded, saved under a name of ours and, when the
// browser can show them, opened.
import { setClipboardData } from './clipboard';
import { showModal, showToast } from './feedback';

export interface LinkShare {
  title: string;
  summary: string;
  /** the address of the published page or file */
  href: string;
}

export interface PictureShare {
  title: string;
  summary: string;
  /** the address of the published picture */
  imageUrl: string;
}

/** A file fetched into memory, with the name its address gives it. */
export interface DownloadedFile {
  name: string;
  blob: Blob;
}

/** A downloaded file saved under its new name; `url` reads it back while the page lives. */
export interface SavedFile {
  name: string;
  url: string;
  /** its media type, as the address served it */
  type: string;
}

interface ShareCapableNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const nav = (): ShareCapableNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as ShareCapableNavigator);

/** The user closing the system sheet is no failure. */
const isCancel = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

const failure = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** The sheet refuses once the tap that asked for it is too long ago (a slow answer): the dialog stands in. */
const isRefusedActivation = (e: unknown) => e instanceof DOMException && e.name === 'NotAllowedError';

async function systemShare(data: ShareData, fallback: () => Promise<void>): Promise<void> {
  try {
    await nav()!.share!(data);
  } catch (e) {
    if (isCancel(e)) return;
    if (isRefusedActivation(e)) return fallback();
    throw failure(e);
  }
}

/** Shows the address with a copy button; resolves when the dialog is closed. */
export async function showAddressDialog(title: string, address: string): Promise<void> {
  const answer = await showModal({ title, content: address, confirmText: '复制链接', cancelText: '关闭' });
  if (!answer.confirm) return;
  try {
    await setClipboardData(address);
    showToast({ title: '链接已复制' });
  } catch {
    showToast({ title: '复制失败' });
  }
}

/** Shares a web address as a card; rejects with the platform's error when the share fails. */
export async function shareLink({ title, summary, href }: LinkShare): Promise<void> {
  const dialog = () => showAddressDialog(title, href);
  if (typeof nav()?.share === 'function') return systemShare({ title, text: summary, url: href }, dialog);
  return dialog();
}

async function pictureFile(imageUrl: string, title: string): Promise<File | undefined> {
  try {
    const res = await fetch(imageUrl);
    if (!res.ok) return undefined;
    const blob = await res.blob();
    return new File([blob], (title.replace(/[\\/:*?"<>|\s]/g, '') || 'share') + '.png', {
      type: blob.type || 'image/png',
    });
  } catch {
    return undefined;
  }
}

/** Shares a picture itself where the system sheet takes files, else its address. */
export async function sharePicture({ title, summary, imageUrl }: PictureShare): Promise<void> {
  const device = nav();
  const dialog = () => showAddressDialog(title, imageUrl);
  if (typeof device?.share !== 'function') return dialog();
  const file = typeof device.canShare === 'function' ? await pictureFile(imageUrl, title) : undefined;
  if (file && device.canShare!({ files: [file] }))
    return systemShare({ title, text: summary, files: [file] }, dialog);
  return systemShare({ title, text: summary, url: imageUrl }, dialog);
}

/** The last part of an address's path, decoded; "" when it has none. */
export function nameOfAddress(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Fetches a file; rejects when no file arrives. */
export async function downloadFile(address: string): Promise<DownloadedFile> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`下载失败: HTTP ${res.status}`);
  return { name: nameOfAddress(address), blob: await res.blob() };
}

const keptUrls: string[] = [];

/** Saves a downloaded file into the device's downloads under `name`. */
export function saveFileAs(file: DownloadedFile, name: string): SavedFile {
  const url = URL.createObjectURL(file.blob);
  // kept for the viewer tab; only the newest few stay readable
  keptUrls.push(url);
  while (keptUrls.length > 8) URL.revokeObjectURL(keptUrls.shift()!);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return { name, url, type: file.blob.type };
}

// What a tab shows by itself, running nothing of the file: documents with scripts (HTML, SVG) never open.
const SHOWN_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
]);

/** Whether the browser shows a saved file in a tab of its own rather than downloading it once more. */
export const canShowDocument = (file: SavedFile): boolean =>
  SHOWN_TYPES.has(file.type.split(';')[0].trim().toLowerCase());

/**
 * Opens a saved file in a new tab, where the browser shows it in its viewer: a PDF or a picture. Any
 * other file (a spreadsheet) is left in the downloads, where saving put it: a tab on it would download
 * it a second time. Answers whether a tab was opened.
 */
export function openDocument(file: SavedFile): boolean {
  if (!canShowDocument(file)) return false;
  window.open(file.url, '_blank');
  return true;
}
