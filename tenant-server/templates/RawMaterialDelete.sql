-- Deletes a raw material; one that a bill uses stays.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
-- @empty RawMaterialDelete)此材料已被单据使用，不能删除
delete from bas_Material
where FKey = $rep_key$ and FKind in ('100', '105')
  and not exists (select 1 from sto_StockList_KH where FMaterialKey = $rep_key$)
  and not exists (select 1 from sto_StockList where FMaterialKey = $rep_key$);
select 1 as FDone
where not exists (select 1 from bas_Material where FKey = $rep_key$ and FKind in ('100', '105'))
