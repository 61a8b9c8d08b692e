// The table changes that store a customer: organisation, contact, type, nature, category, addresses.
import type { CellValue, FieldChange, RowChange, RowKind, TableChange } from '@/http/wire';

export type ChangeType = 'insert' | 'update';

export interface AddressEntry {
  FKey: string;
  FTel: string;
  FAddr: string;
  /** never saved */
  isNew: boolean;
  /** removed by the user; a saved entry goes out as a delete */
  isDelete: boolean;
}

export interface CustomerSaveInput {
  formType: ChangeType;
  key: string;
  code: string;
  name: string;
  remark: string;
  departKey: string;
  departName: string;
  areaKey: string;
  tel: string;
  address: string;
  /** `FTypeIndex` of the chosen type and nature */
  type: string;
  nature: string;
  /** time of this save, "YYYY-MM-DD HH:mm:ss" */
  time: string;
  chatType: ChangeType;
  chatKey: string;
  typeKey: string;
  /** "insert" also for a stored customer that has no type row yet */
  typeType: ChangeType;
  natureKey: string;
  natureType: ChangeType;
  /** key of the stored category row; empty when there is none */
  fixedKey: string;
  addressList: AddressEntry[];
}

export const CUSTOMER_LEVEL = '0010020001';
export const CUSTOMER_KIND = 10;
export const TYPE_INDEX = '103';
export const NATURE_INDEX = '107';
export const CATEGORY_TYPE = '106';
export const CATEGORY_INDEX = '10606';

const put = (v: CellValue): FieldChange => ({ newValue: v });
const keyCell = (type: RowKind, key: string): FieldChange => (type === 'insert' ? put(key) : { value: key });

function table(name: string, list: RowChange[], sorted: boolean): TableChange {
  return {
    __updateTable: name,
    __keyFields: 'FKey',
    __fieldINfo: sorted ? { FSorted: { type: 'int' } } : {},
    list,
  };
}

function detailRow(type: ChangeType, key: string, master: string, kind: string, index: string): RowChange {
  return {
    __type: type,
    FKey: keyCell(type, key),
    FMasterKey: put(master),
    FType: put(kind),
    FIndex: put(index),
  };
}

function addressRow(master: string, a: AddressEntry): RowChange {
  const type: RowKind = a.isNew ? 'insert' : a.isDelete ? 'delete' : 'update';
  return {
    __type: type,
    FKey: keyCell(type, a.FKey),
    FMasterKey: put(master),
    FTel: put(a.FTel),
    FAddr: put(a.FAddr),
  };
}

/** The save's table changes in the order the server applies them; `newKey` keys a new category row. */
export function buildCustomerSave(f: CustomerSaveInput, newKey: () => string): TableChange[] {
  const organ: RowChange = {
    __type: f.formType,
    FKey: keyCell(f.formType, f.key),
    FCode: put(String(f.code)),
    FName: put(f.name),
    FRemark: put(f.remark),
    FLvlCode: put(CUSTOMER_LEVEL),
    FKind: put(CUSTOMER_KIND),
    FIsDeleted: put(0),
  };
  // an empty choice is left out, so a value stored before stays
  if (f.departKey) {
    organ.FDeptKey = put(f.departKey);
    organ.FDeptName = put(f.departName);
  }
  const contact: RowChange = {
    __type: f.chatType,
    FKey: keyCell(f.chatType, f.chatKey),
    FMasterKey: put(f.key),
    FLinkTel: put(f.tel),
    FOfficeAddr: put(f.address),
    FUpbuildTime: put(f.time),
  };
  if (f.areaKey) contact.FAreaKey = put(f.areaKey);

  const changes = [
    table('bas_Organ', [organ], false),
    table('bas_BRUDetail', [contact], true),
    table('com_Details', [detailRow(f.typeType, f.typeKey, f.key, TYPE_INDEX, String(f.type))], true),
    table('com_Details', [detailRow(f.natureType, f.natureKey, f.key, NATURE_INDEX, String(f.nature))], true),
  ];
  if (f.formType === 'insert' || !f.fixedKey) {
    changes.push(
      table('com_Details', [detailRow('insert', newKey(), f.key, CATEGORY_TYPE, CATEGORY_INDEX)], true),
    );
  }
  // an entry added and removed again before saving never reached the server
  const addresses = f.addressList.filter((a) => !(a.isNew && a.isDelete)).map((a) => addressRow(f.key, a));
  if (addresses.length) changes.push(table('bas_DeliveryAddr', addresses, true));
  return changes;
}
