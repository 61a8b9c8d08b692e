// Form model of an organisation: its option fields, how a stored record fills them, and its save.
import type { RowChange, TableChange } from '@/http/wire';
import { isWarehouse, optionCatalogs, type OrganKind } from './organKinds';
import { likeAny } from '@/utils/condition';
import { plainKey } from '@/utils/keys';

export interface OrganOption {
  caption: string;
  index: string;
  /** key of the option's stored com_Details row; empty when not stored */
  storedKey: string;
}

export interface OptionField {
  catalog: number;
  label: string;
  options: OrganOption[];
  /** indexes of the ticked options */
  ticked: string[];
}

export interface NatureRow {
  FCatalogIndex: unknown;
  FTypeIndex: unknown;
  FCaption: unknown;
}

export interface DetailRow {
  FKey: unknown;
  FType: unknown;
  FIndex: unknown;
}

// Catalogs and indexes arrive as numbers or as texts.
const sameValue = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim();

export function buildFields(kind: OrganKind | undefined, rows: NatureRow[]): OptionField[] {
  return optionCatalogs(kind).map(({ catalog, label }) => ({
    catalog,
    label,
    ticked: [],
    options: rows
      .filter((r) => sameValue(r.FCatalogIndex, catalog))
      .map((r) => ({
        caption: String(r.FCaption ?? ''),
        index: String(r.FTypeIndex ?? '').trim(),
        storedKey: '',
      })),
  }));
}

/** Ticks and row keys of a stored record's classification rows. */
export function applyStored(fields: OptionField[], rows: DetailRow[]): OptionField[] {
  return fields.map((f) => {
    const own = rows.filter((r) => sameValue(r.FType, f.catalog));
    return {
      ...f,
      // a stored row without a matching option is left as it is
      ticked: f.options.filter((o) => own.some((r) => sameValue(r.FIndex, o.index))).map((o) => o.index),
      options: f.options.map((o) => {
        const row = own.find((r) => sameValue(r.FIndex, o.index));
        return { ...o, storedKey: row ? plainKey(row.FKey) : '' };
      }),
    };
  });
}

export function clearTicks(fields: OptionField[]): OptionField[] {
  return fields.map((f) => ({ ...f, ticked: [], options: f.options.map((o) => ({ ...o, storedKey: '' })) }));
}

export function toggleTick(field: OptionField, index: string): OptionField {
  const ticked = field.ticked.includes(index)
    ? field.ticked.filter((i) => i !== index)
    : [...field.ticked, index];
  return { ...field, ticked };
}

/** The message of the first option field left without a tick, or '' when every field has one. */
export function missingChoice(fields: OptionField[]): string {
  const empty = fields.find((f) => f.ticked.length === 0);
  return empty ? empty.label + '至少选择一项' : '';
}

export interface OrganRecord {
  kind: OrganKind;
  formType: 'insert' | 'update';
  key: string;
  code: string;
  name: string;
  /** 独立门店: 1 是, 0 否 */
  dStore: 0 | 1;
  /** 负库存: 1 支持, 0 不支持 */
  fStore: 0 | 1;
  /** key of the warehouse's bas_Depot row */
  fKey: string;
  fields: OptionField[];
}

export interface SavePlan {
  list: TableChange[];
  /** the depot key the save writes; kept so the next save updates that row */
  fKey: string;
  /** the option fields as they stand once the save has succeeded */
  fields: OptionField[];
}

const nv = (v: string | number | boolean) => ({ newValue: v });
const sortedInt = { FSorted: { type: 'int' } };

function table(name: string, list: RowChange[], withSorted: boolean): TableChange {
  return { __updateTable: name, __keyFields: 'FKey', __fieldINfo: withSorted ? sortedInt : {}, list };
}

/** The table changes of one save, with fresh keys drawn from `newKey`. */
export function buildSave(rec: OrganRecord, newKey: () => string): SavePlan {
  const insert = rec.formType === 'insert';
  const depot = isWarehouse(rec.kind);
  const organ: RowChange = {
    __type: insert ? 'insert' : 'update',
    FKey: insert ? nv(rec.key) : { value: rec.key },
    FCode: nv(rec.code),
    FName: nv(rec.name),
    FLvlCode: nv(rec.kind.lvlCode + '001'),
    FKind: nv(10),
    FIsDeleted: nv(0),
  };
  if (depot) organ.FIsIndependentStore = nv(rec.dStore === 1);
  const list = [table('bas_Organ', [organ], false)];

  if (insert) {
    const category: RowChange = {
      __type: 'insert',
      FKey: nv(newKey()),
      FMasterKey: nv(rec.key),
      FType: nv('106'),
      FIndex: nv(rec.kind.categoryIndex),
    };
    list.push(table('com_Details', [category], true));
  }

  let fKey = rec.fKey;
  if (depot) {
    const updating = !insert && fKey !== '';
    if (!updating && (!insert || fKey === '')) fKey = newKey();
    list.push(
      table(
        'bas_Depot',
        [
          {
            __type: updating ? 'update' : 'insert',
            FKey: updating ? { value: fKey } : nv(fKey),
            FMasterkey: nv(rec.key),
            FAllowNegative: nv(rec.fStore === 1),
            FIsDeleted: nv(0),
          },
        ],
        false,
      ),
    );
  }

  const rows: RowChange[] = [];
  const fields = rec.fields.map((f) => {
    const after = new Map(f.options.map((o) => [o.index, o.storedKey]));
    const columns = (index: string) => ({
      FMasterKey: nv(rec.key),
      FType: nv(String(f.catalog)),
      FIndex: nv(index),
    });
    for (const o of f.options.filter((x) => f.ticked.includes(x.index))) {
      const index = o.index;
      const stored = o.storedKey;
      if (stored) {
        rows.push({ __type: 'update', FKey: { value: stored }, ...columns(index) });
      } else {
        const key = newKey();
        rows.push({ __type: 'insert', FKey: nv(key), ...columns(index) });
        after.set(index, key);
      }
    }
    for (const o of f.options) {
      if (o.storedKey && !f.ticked.includes(o.index)) {
        rows.push({ __type: 'delete', FKey: { value: o.storedKey } });
        after.set(o.index, '');
      }
    }
    return { ...f, options: f.options.map((o) => ({ ...o, storedKey: after.get(o.index) ?? '' })) };
  });
  if (rec.kind.typeCatalog !== null) list.push(table('com_Details', rows, true));

  return { list, fKey, fields };
}

/** The list condition for a search text: FName or FCode contains it. */
export const searchCondition = (text: string): string => likeAny(['FName', 'FCode'], text);

export const BASE_CONDITION = ' and 1=1';
