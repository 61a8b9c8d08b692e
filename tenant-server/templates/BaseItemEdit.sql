-- One base item.
-- @type IPHONE_Comm
-- @param $rep_Kind$ number
-- @param $rep_Key$ quoted
select FKey, FCode, FName from bas_Items where FKind = $rep_Kind$ and FKey = $rep_Key$
