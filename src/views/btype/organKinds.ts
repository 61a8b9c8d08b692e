// The organisation kinds served by the organisation list and form.

export type OrganKindKey = 'CK' | 'BM' | 'GYS' | 'SCZX' | 'WX' | 'QYGL' | 'ECGY';

export interface OrganKind {
  kind: OrganKindKey;
  title: string;
  /** catalog of the kind's type options; null when the kind has none */
  typeCatalog: number | null;
  lvlCode: string;
  categoryIndex: string;
}

export const kindList: readonly OrganKind[] = [
  { kind: 'CK', title: '仓库', typeCatalog: 101, lvlCode: '001001002', categoryIndex: '10602' },
  { kind: 'BM', title: '部门', typeCatalog: null, lvlCode: '001001001', categoryIndex: '10601' },
  { kind: 'GYS', title: '供应商', typeCatalog: 104, lvlCode: '001003', categoryIndex: '10607' },
  { kind: 'SCZX', title: '生产中心', typeCatalog: 201, lvlCode: '001001005', categoryIndex: '10604' },
  { kind: 'WX', title: '加工厂', typeCatalog: null, lvlCode: '001004', categoryIndex: '10605' },
  { kind: 'QYGL', title: '区域', typeCatalog: null, lvlCode: '001008', categoryIndex: '10620' },
  { kind: 'ECGY', title: '二次工艺', typeCatalog: null, lvlCode: '001005', categoryIndex: '10609' },
];

export const GRADE_CATALOG = 102;
export const NATURE_CATALOG = 108;
/** the warehouse type ticked in advance for a new warehouse in some editions */
export const PRESET_DEPOT_TYPE = '10103';
const PRESET_EDITIONS = ['2152', '2153'];

export function findKind(kind: string): OrganKind | undefined {
  return kindList.find((k) => k.kind === kind);
}

export const isWarehouse = (k: OrganKind | undefined): boolean => k?.kind === 'CK';

/** The option fields of a kind's form, in the order they are shown and saved. */
export function optionCatalogs(k: OrganKind | undefined): Array<{ catalog: number; label: string }> {
  if (!k || k.typeCatalog === null) return [];
  const fields = [{ catalog: k.typeCatalog, label: k.title + '类型' }];
  if (isWarehouse(k)) {
    fields.push(
      { catalog: GRADE_CATALOG, label: '仓库品级' },
      { catalog: NATURE_CATALOG, label: '仓库性质' },
    );
  }
  return fields;
}

export function presetsDepotType(k: OrganKind | undefined, verId: string): boolean {
  return isWarehouse(k) && PRESET_EDITIONS.includes(String(verId).trim());
}
