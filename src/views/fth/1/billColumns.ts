// The columns of a bill list, as data: the list grid draws them (BillListGrid).

/** A column as a bill list declares it to the grid. */
export interface BillColumn {
  prop: string;
  label: string;
  /** false: not sortable; true: by its own field; a text: by that field */
  sort: boolean | string;
  defaultSort: boolean;
  total: boolean;
  /** '': zeros follow the grid setting */
  showZero: boolean | '';
  defaultFreeze: '' | 'left' | 'right';
  disabledConfig: boolean;
  /** the row number column */
  index?: true;
  /** the list draws the cells itself, through the slot named by `prop` */
  own?: true;
}

export const col = (
  prop: string,
  label: string,
  sort: boolean | string,
  more: Partial<BillColumn> = {},
): BillColumn => ({
  prop,
  label,
  sort,
  defaultSort: false,
  total: false,
  showZero: true,
  defaultFreeze: '',
  disabledConfig: false,
  ...more,
});

/** The 序号 column every bill list starts with. */
export const NO_COLUMN = col('', '序号', false, { index: true, defaultFreeze: 'left', disabledConfig: true });

/** Zeros as the grid setting says. */
export const BY_GRID = { showZero: '' } as const;
