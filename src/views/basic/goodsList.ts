import { likeAny } from '@/utils/condition';

export const GOODS_PAGE_SIZE = 9;
export const GOODS_FIRST_CONDITION = 'and 1=1';
export const GOODS_ORDER = 'FMaterialCode DESC';

/** The condition of a goods search: the text anywhere in the name or the code; an empty text matches all. */
export const goodsSearchCondition = (text: string): string =>
  likeAny(['FMaterialName', 'FMaterialCode'], text);

/** The row field holding the picture of a position: 1 is the first picture, anything else the second. */
export const pictureField = (current: number): 'FPicPath1' | 'FPicPath2' =>
  current === 1 ? 'FPicPath1' : 'FPicPath2';
