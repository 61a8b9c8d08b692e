// Picking pictures from the device: a hidden file input, pictures only.

export interface ChooseImageOptions {
  /** most pictures taken; default 9 */
  count?: number;
}

// Larger pictures are scaled down and re-encoded before they travel.
const COMPRESS_FROM_BYTES = 400 * 1024;
const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.8;

/** A smaller JPEG of a large picture; the picture itself when it is small or cannot be drawn. */
export async function compressImage(file: File): Promise<File> {
  if (file.size < COMPRESS_FROM_BYTES || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/**
 * Lets the user pick up to `count` pictures; resolves with them, compressed, or with none when the
 * picker is dismissed.
 */
export function chooseImage({ count = 9 }: ChooseImageOptions = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? [])
        .filter((f) => f.type.startsWith('image/'))
        .slice(0, Math.max(1, count));
      void Promise.all(picked.map(compressImage)).then(finish);
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
