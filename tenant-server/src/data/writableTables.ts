/**
 * The only tables a save envelope may change, each with the one key column its changes must name.
 * Master data (goods, colour and size links, base items, customers and organisations with their
 * contacts, details, delivery addresses and warehouses) and bills (main record, approve state,
 * quantity cells, goods lines, second cells, settlement lines, save log, cloud-print request).
 * A change of any other table, or keyed on any other column, is refused and recorded.
 */
export type SaveKey = 'FKey' | 'FFormKey';

export const SAVE_TABLE_KEYS: Readonly<Record<string, SaveKey>> = Object.freeze({
  bas_Material: 'FKey',
  Bas_RList: 'FKey',
  bas_Items: 'FKey',
  bas_Organ: 'FKey',
  bas_BRUDetail: 'FKey',
  com_Details: 'FKey',
  bas_DeliveryAddr: 'FKey',
  bas_Depot: 'FKey',
  sto_Stock: 'FFormKey',
  com_BillInfo: 'FKey',
  sto_StockList: 'FKey',
  sto_StockList_KH: 'FKey',
  com_SMInputList: 'FKey',
  com_SettleList: 'FKey',
  sys_Logger: 'FKey',
  yun_Print: 'FKey',
});

/** The key column a save must use for `table`; undefined when saves may not change it. */
export const saveKeyOf = (
  table: string,
  keys: Readonly<Record<string, SaveKey>> = SAVE_TABLE_KEYS,
): SaveKey | undefined => (Object.hasOwn(keys, table) ? keys[table] : undefined);
