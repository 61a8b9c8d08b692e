import { likeAny } from '@/utils/condition';

/** A text column of a picture list: its heading, its field and, when the raw value is not what is shown, how to show it. */
export type PictureColumn = [label: string, field: string, text?: (value: unknown) => string];

/** The columns the goods and the raw-material lists both show. */
export const COMMON_COLUMNS = {
  bkind: ['大类', 'FBKindName'],
  skind: ['小类', 'FSKindName'],
  unit: ['单位', 'FUnit'],
  stock: ['即时库存', 'FNum'],
  worth: ['总市值', 'FSaleMoney'],
} satisfies Record<string, PictureColumn>;

export const GOODS_PAGE_SIZE = 9;
export const GOODS_FIRST_CONDITION = 'and 1=1';
export const GOODS_ORDER = 'FMaterialCode DESC';

/** The condition of a goods search: the text anywhere in the name or the code; an empty text matches all. */
export const goodsSearchCondition = (text: string): string =>
  likeAny(['FMaterialName', 'FMaterialCode'], text);

/** The row field holding the picture of a position: 1 is the first picture, anything else the second. */
export const pictureField = (current: number): 'FPicPath1' | 'FPicPath2' =>
  current === 1 ? 'FPicPath1' : 'FPicPath2';
