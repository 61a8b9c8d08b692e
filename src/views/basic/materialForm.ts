import type { CellValue, FieldChange, RowChange, TableChange } from '@/http/wire';
import { priceText } from './goodsForm';

export type FormType = 'insert' | 'update';

/** 供应商核算 as the radio holds it: 0 是, 1 否. */
export type SupplierChoice = 0 | 1;

/** The radio choice 是 (0) means the record is checked against its suppliers. */
export const supplierControlOf = (choice: SupplierChoice): boolean => choice === 0;

/** A stored true value opens with 是, anything else with 否. */
export function supplierChoiceOf(stored: unknown): SupplierChoice {
  const on = stored === true || stored === 1 || stored === '1' || String(stored).toLowerCase() === 'true';
  return on ? 0 : 1;
}

export interface MaterialForm {
  formType: FormType;
  key: string;
  code: string;
  name: string;
  unit: string;
  code02: string;
  kind: number;
  FSupplierControl: SupplierChoice;
  FRefPrice01: string;
  FRefPrice02: string;
  FMaxStock: string;
  FMinStock: string;
  /** 0 启用, 1 禁用 */
  close: 0 | 1;
  FRemark: string;
  bkind: string;
  skind: string;
  year: string;
  season: string;
  userKey: string;
  userName: string;
  /** the save time as text */
  time: string;
}

const nv = (value: CellValue): FieldChange => ({ newValue: value });

/** The one table change that inserts or updates a raw material. */
export function materialTableChange(f: MaterialForm): TableChange {
  const row: RowChange = {
    FKey: f.formType === 'insert' ? { newValue: f.key } : { value: f.key },
    FCode: nv(f.code),
    FName: nv(f.name),
    FUnit: nv(f.unit),
    FCode00: nv(f.code02),
    FKind: nv(String(f.kind)),
    FSupplierControl: nv(supplierControlOf(f.FSupplierControl)),
    FRefPrice01: nv(priceText(f.FRefPrice01)),
    FRefPrice02: nv(priceText(f.FRefPrice02)),
    FMaxStock: nv(priceText(f.FMaxStock)),
    FMinStock: nv(priceText(f.FMinStock)),
    FClosed: nv(f.close),
    FIsDeleted: nv(0),
    FRemark: nv(f.FRemark),
    FUpbuilderKey: nv(f.userKey),
    FUpbuilder: nv(f.userName),
    FUpbuildTime: nv(f.time),
    __type: f.formType,
  };
  if (f.bkind) row.FBKindKey = nv(f.bkind);
  if (f.skind) row.FSKindKey = nv(f.skind);
  if (f.year) row.FYearKey = nv(f.year);
  if (f.season) row.FSeasonKey = nv(f.season);
  return { __updateTable: 'bas_Material', __keyFields: 'FKey', __fieldINfo: {}, list: [row] };
}

/** The pictures to link after a save: position and stored name, an emptied position with "". */
export function pictureLinks(
  slots: readonly (string | null | undefined)[],
  stored: readonly (string | null | undefined)[],
): Array<[position: 1 | 2, file: string]> {
  const links: Array<[1 | 2, string]> = [];
  ([1, 2] as const).forEach((position, i) => {
    const now = slots[i] ?? '';
    if (now || (stored[i] ?? '')) links.push([position, now]);
  });
  return links;
}
