import { REQUEST_FAILED, refusalText } from '@/utils/request';
import { quote } from '@/utils/sql';

export const GOODS_PAGE_SIZE = 9;
export const GOODS_FIRST_CONDITION = 'and 1=1';
export const GOODS_ORDER = 'FMaterialCode DESC';

/** The condition of a goods search: the text anywhere in the name or the code; an empty text matches all. */
export function goodsSearchCondition(text: string): string {
  const pattern = quote('%' + text + '%');
  return ` and 1=1 and (FMaterialName Like ${pattern} OR FMaterialCode Like ${pattern})`;
}

/** What a refused call tells the user: the server's own words, or the request layer's text. */
export function failureText(rejection: unknown): string {
  if (typeof rejection === 'string') return rejection;
  if (rejection !== null && typeof rejection === 'object' && '__msg' in rejection) {
    const msg = (rejection as { __msg?: unknown }).__msg;
    return refusalText(msg) || String(msg ?? '') || REQUEST_FAILED;
  }
  return REQUEST_FAILED;
}

/** The row field holding the picture of a position: 1 is the first picture, anything else the second. */
export const pictureField = (current: number): 'FPicPath1' | 'FPicPath2' =>
  current === 1 ? 'FPicPath1' : 'FPicPath2';
