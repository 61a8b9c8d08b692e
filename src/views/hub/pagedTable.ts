/** A column after the operations: its heading and the row field it shows (none: an empty filler). */
export interface PagedColumn {
  label: string;
  field?: string;
  /** a code or name column of the fixed text width */
  text?: boolean;
}

/** What a list sets its table up with. */
export interface PagedTableSetup {
  /** prefixes the list's class (`-data`) and its row, empty, loading and total classes, by which the hubs'
   tests find them */
  name: string;
  columns: PagedColumn[];
  /** rows a page */
  size: number;
  /** of the 操作 column */
  opWidth: string;
}

/** The code and name columns every such list starts with. */
export const CODE_NAME_COLUMNS: PagedColumn[] = [
  { label: '编号', field: 'FCode', text: true },
  { label: '名称', field: 'FName', text: true },
];
