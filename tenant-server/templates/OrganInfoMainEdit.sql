-- One organisation with, for a warehouse, its depot row.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
select o.FKey, o.FCode, o.FName, o.FLvlCode, coalesce(d.FKey, '') as FDepotKey,
  o.FIsIndependentStore, coalesce(d.FAllowNegative, 0) as FAllowNegative
from bas_Organ o
left join bas_Depot d on d.FMasterkey = o.FKey and d.FIsDeleted = 0
where o.FKey = $rep_Key$
limit 1
