-- The colour and size links of a goods as one JSON text; a link is in use once a bill line has its colour or size.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
select json_object(
  'SelColorList', json((select json_group_array(json_object('FKey', r.FItemKey, 'FMasterKey', r.FKey,
      'FUseFlag', case when exists (select 1 from sto_StockList l where l.FMaterialKey = r.FMasterKey
        and l.FColorKey = r.FItemKey) then 1 else 0 end))
    from Bas_RList r where r.FMasterKey = $rep_key$ and r.FKind = '102' and r.FIsDeleted = '0')),
  'SelSizeList', json((select json_group_array(json_object('FKey', trim(r.FItemKey, '{}'), 'FMasterKey', r.FKey,
      'FUseFlag', case when exists (select 1 from sto_StockList l where l.FMaterialKey = r.FMasterKey
        and trim(l.FSizeKey, '{}') = trim(r.FItemKey, '{}')) then 1 else 0 end))
    from Bas_RList r where r.FMasterKey = $rep_key$ and r.FKind = '103' and r.FIsDeleted = '0'))
) as SelUseColorSizeList
where exists (select 1 from Bas_RList where FMasterKey = $rep_key$)
union all
select '' where not exists (select 1 from Bas_RList where FMasterKey = $rep_key$)
