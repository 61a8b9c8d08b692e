/*
 * Describes the optional columns of each table and keeps their visibility in a Pinia store. The
 * defaults are built from key and caption pairs with everything visible, and the table ids are
 * derived from those defaults, so adding a table there extends both the state and the id check.
 * Writes go through SetTableColConfigInfo, which checks the id and copies the map; columnMapOf
 * does the lookup for reading.
 */
import { defineStore } from 'pinia';

// Which optional columns each table shows. Held for the run only: every start shows every column.

export interface ColumnEntry {
  label: string;
  visible: boolean;
}

/** Column key → entry, in the table's fixed column order. */
export type ColumnMap = Record<string, ColumnEntry>;

/**
 * Column order is the order of the pairs, since objects keep the insertion order of keys like
 * these. An integer-like key such as '1' would jump to the front, and a repeated key would keep
 * its first place but take the last caption.
 */
const map = (pairs: ReadonlyArray<readonly [string, string]>): ColumnMap =>
  Object.fromEntries(pairs.map(([key, label]) => [key, { label, visible: true }]));

const GOODS_LINE_COLUMNS = [
  ['orderNo', '订单编号'],
  ['modelName', '款名'],
  ['unit', '单位'],
  ['originPrice', '原单价'],
  ['discount', '折扣'],
  ['discountMoney', '折价'],
  ['saleType', '销售类型'],
  ['remark', '备注'],
] as const;

const VIRTUAL_INVENTORY = [
  ['id', '序号'],
  ['FMaterialCode', '货号'],
  ['FYCCS', '预裁'],
  ['FSHS', '送货'],
  ['FCJS', '裁剪'],
  ['FSCYS', '生产余数'],
  ['FWCS', '未裁'],
  ['FKCS', '库存数'],
  ['FKYKCS', '可用库存'],
  ['FXSS', '已销售'],
  ['FYDS', '预定数'],
  ['FSKindName', '小类'],
  ['FSeasonName', '季节'],
  ['FXNKCS', '虚拟库存'],
  ['FXnkcStateName', '虚拟状态'],
  ['FKykcStateName', '可用状态'],
] as const;
/**
 * 'FYDS' sits at index 10, so this is 11: the colour table takes the first eleven columns, then
 * name and colour, then the remaining five. If that key were gone, findIndex would give -1 and
 * this 0, putting name and colour first.
 */
const afterReserved = VIRTUAL_INVENTORY.findIndex(([key]) => key === 'FYDS') + 1;

/**
 * A function and not a constant, so each call builds new entries. The first two tables share a
 * list of pairs but not their entry objects, so hiding a column in one leaves the other alone.
 */
export const tableColDefaults = () => ({
  FHD1ModelProjectTable: map(GOODS_LINE_COLUMNS),
  THD1ModelProjectTable: map(GOODS_LINE_COLUMNS),
  MaterialInventory: map([
    ['id', '序号'],
    ['FMaterialCode', '材料编号'],
    ['FCalcuItem02', '颜色'],
    ['picture', '图片'],
    ['FStoreName', '仓库'],
    ['FMaterialName', '材料名称'],
    ['FCalcuItem01', '规格'],
    ['FMUnit', '单位'],
    ['FNum', '明细'],
    ['FNum02', '件(匹)'],
  ]),
  ReportSupplyGoods: map([
    ['id', '序号'],
    ['FOrganName', '客户名称'],
    ['FMaterialCode', '货品编号'],
    ['FXsNum', '销售数量'],
    ['FThNum', '退货数量'],
    ['FNum', '补货数量'],
  ]),
  ReportSaleDate: map([
    ['id', '序号'],
    ['FFormDate', '单据日期'],
    ['FMaterialCode', '货品编号'],
    ['FMaterialName', '货品名称'],
    ['FXSNum', '净销售数'],
    ['FXSMoney', '净销金额'],
  ]),
  ReportSaleTotal: map([
    ['id', '序号'],
    ['FMaterialCode', '货品编号'],
    ['FMaterialName', '货品名称'],
    ['FJXSNum', '净销售数'],
    ['FJSXMoney', '净销金额'],
  ]),
  ReportFinishedProduct: map([
    ['id', '序号'],
    ['FMaterialCode', '货号'],
    ['FMaterialName', '货名'],
    ['FOrganName', '仓库名称'],
    ['FCalcuItem02', '颜色名称'],
    ['picture', '图片'],
    ['FDName', '货品大类'],
    ['FXName', '货品小类'],
    ['FNum', '结存数量'],
    ['FMUnit', '货品单位'],
  ]),
  ReportFinishedProduct2: map([
    ['id', '序号'],
    ['FMaterialCode', '货号'],
    ['FMaterialName', '货名'],
    ['FStoreName', '仓库'],
    ['FColorName', '颜色'],
    ['FSizeName', '尺码'],
    ['FNum', '数量'],
    ['FMUnit', '单位'],
    ['FRefPrice01', '成本价格'],
    ['FPrice02', '销售价格'],
    ['CKMoney', '成本金额'],
    ['XSMoney', '销售金额'],
  ]),
  InventorySize: map([['subtotal', '小计']]),
  ReportTotalStock: map([
    ['id', '序号'],
    ['FMaterialCode', '货号'],
    ['FMaterialName', '货名'],
    ['FQCNum', '期初'],
    ['FJRKNum', '入'],
    ['FJXSNum', '销'],
    ['FSYNum', '损'],
    ['FQMNum', '期末'],
  ]),
  VirtualInventory: map(VIRTUAL_INVENTORY),
  VirtualInventoryColor: map([
    ...VIRTUAL_INVENTORY.slice(0, afterReserved),
    ['FMaterialName', '货名'],
    ['FColorName', '颜色'],
    ...VIRTUAL_INVENTORY.slice(afterReserved),
  ]),
});

export type TableColConfigState = ReturnType<typeof tableColDefaults>;
export type TableId = keyof TableColConfigState;

/**
 * Object.hasOwn rejects inherited names such as 'toString', which a plain `in` test would accept.
 * Each call builds the full defaults just to look at their keys.
 */
export const isTableId = (id: unknown): id is TableId =>
  typeof id === 'string' && Object.hasOwn(tableColDefaults(), id);

/** A copy of a column map, entry by entry, so no reader shares the store's objects. */
export const copyMap = (m: ColumnMap): ColumnMap =>
  Object.fromEntries(Object.entries(m).map(([key, e]) => [key, { label: e.label, visible: e.visible }]));

export const useTableColConfigStore = defineStore('tableColConfig', {
  state: tableColDefaults,
  actions: {
    /** Replaces the whole map of one table id. */
    SetTableColConfigInfo([table, columns]: [string, ColumnMap]) {
      // An unknown id is logged and the state stays as it was; nothing is thrown to the caller.
      if (!isTableId(table)) {
        console.error('SetTableColConfigInfo: no table ' + JSON.stringify(table));
        return;
      }
      // The new map replaces the old one without merging, so a column absent from `columns`
      // disappears from the table. Pass the full map, in display order, even to change one
      // `visible` flag.
      this.$state[table] = copyMap(columns);
    },
  },
});

/** The column map of a table id, or none for an unknown or empty id. */
export function columnMapOf(state: TableColConfigState, table: string): ColumnMap | undefined {
  // This hands out the state's own map; use copyMap before editing it as a draft.
  return isTableId(table) ? state[table] : undefined;
}
