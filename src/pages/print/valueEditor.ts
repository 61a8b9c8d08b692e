import type { PrintImage, QRSlot } from '@/store/modules/print';
import { dataUrlBytes } from '@/platform/pictureData';
import { clone } from '@/platform/clone';
import { isPrintImage, isQRSlot, type EditorType } from './printForm';

// The one-value editor's reading of its parameters and what it hands back on 确定.

export interface EditorState {
  title: string;
  type: EditorType;
  inputType: 'text' | 'number';
  key: string;
  placeholder: string;
  text: string;
  qr: QRSlot;
  image: PrintImage;
}

export const emptyImage = (): PrintImage => ({ threshold: 180, imageData: [], url: '', width: 0, height: 0 });

const TYPES: readonly EditorType[] = ['input', 'textarea', 'qrcode', 'image'];

function parseRecord<T>(text: string, check: (v: unknown) => v is T): T | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The parameters as the page stack hands them over, already decoded: records are only parsed here. */
export function editorState(query: Readonly<Record<string, string>>): EditorState {
  const type = TYPES.find((t) => t === query.type) ?? 'input';
  const value = query.value ?? '';
  const inputType = query.inputType === 'number' ? 'number' : 'text';
  return {
    title: query.title ?? '',
    type,
    inputType,
    key: query.key ?? '',
    placeholder: query.placeholder ?? '',
    text: inputType === 'number' ? wholeNumberInput(value) : value,
    qr: (type === 'qrcode' && parseRecord(value, isQRSlot)) || { label: '', value: '' },
    image: (type === 'image' && parseRecord(value, isPrintImage)) || emptyImage(),
  };
}

/** A number field keeps digits only: the value is a whole number of 0 or more. */
export function wholeNumberInput(text: string): string {
  return text.replace(/\D/g, '');
}

/** What 确定 writes into the opener's field. */
export function editorResult(state: EditorState): string | number | QRSlot | PrintImage {
  switch (state.type) {
    case 'qrcode':
      return { label: state.qr.label.trim(), value: state.qr.value.trim() };
    case 'image': {
      const image = clone(state.image);
      if (image.url) image.imageData = dataUrlBytes(image.url);
      return image;
    }
    default:
      if (state.inputType === 'number') {
        const digits = wholeNumberInput(state.text);
        return digits === '' ? 0 : Number(digits);
      }
      return state.text.trim();
  }
}
