import { sendWithTimeout, type HttpResponse } from './http';

/** A picture as the picker hands it over: its device path, its name and, in a browser, its content. */
export interface PickedFile {
  path: string;
  name: string;
  blob?: Blob;
}

/** What can be uploaded: a File or Blob straight from an input, or a picked file carrying its blob. */
export type UploadSource = Blob | PickedFile;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

function contentOf(file: UploadSource): { blob: Blob; name: string } {
  if (file instanceof Blob) {
    const named = (file as Blob & { name?: unknown }).name;
    // The server keeps the extension of the name, so a nameless blob gets one from its type.
    const name = typeof named === 'string' && named ? named : 'image.' + (EXTENSIONS[file.type] ?? 'jpg');
    return { blob: file, name };
  }
  if (!file.blob) throw new Error('picked file carries no content: ' + file.name);
  return { blob: file.blob, name: file.name || 'image.jpg' };
}

/** Multipart POST of one file in `field`, nothing else in the form. Rejects when no answer arrives. */
export function uploadFile(
  url: string,
  field: string,
  file: UploadSource,
  timeoutMs: number,
): Promise<HttpResponse> {
  let form: FormData;
  try {
    const { blob, name } = contentOf(file);
    form = new FormData();
    // A File of its own carries the name on every FormData implementation.
    form.append(
      field,
      blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }),
    );
  } catch (err) {
    return Promise.reject(err);
  }
  // No Content-Type: the transport sets the multipart boundary itself.
  return sendWithTimeout({ url, method: 'POST', headers: {}, body: form }, timeoutMs);
}
