// A picked picture as a data text with its size in pixels, scaled down so that it fits device storage.

export interface PictureData {
  /** data URL */
  url: string;
  width: number;
  height: number;
}

// kept as they are: pictures within the side limit and this many bytes
const KEEP_BYTES = 200 * 1024;
const JPEG_QUALITY = 0.85;

/** The size of a picture scaled down, never up, so that its long side is at most `maxSide`. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= maxSide || long <= 0) return { width, height };
  const scale = maxSide / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'));
    reader.readAsDataURL(blob);
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片无法解码'));
    img.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/** Reads a picture; one longer than `maxSide` (or heavy) is redrawn on white as a JPEG within that side. */
export async function readPicture(file: Blob, maxSide: number): Promise<PictureData> {
  const img = await loadImage(file);
  const natural = { width: img.naturalWidth, height: img.naturalHeight };
  const size = fitWithin(natural.width, natural.height, maxSide);
  if (size.width === natural.width && size.height === natural.height && file.size <= KEEP_BYTES) {
    return { url: await readAsDataUrl(file), ...natural };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const pen = canvas.getContext('2d');
  if (!pen) throw new Error('无法绘制图片');
  pen.fillStyle = '#fff';
  pen.fillRect(0, 0, size.width, size.height);
  pen.drawImage(img, 0, 0, size.width, size.height);
  return { url: canvas.toDataURL('image/jpeg', JPEG_QUALITY), ...size };
}

/** The bytes behind "base64," of a data text; none when it holds no Base64 part. */
export function dataUrlBytes(url: string): number[] {
  const at = url.indexOf('base64,');
  if (at < 0) return [];
  const text = atob(url.slice(at + 'base64,'.length).trim());
  const bytes = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
