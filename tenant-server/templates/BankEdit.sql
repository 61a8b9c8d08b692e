-- One bank.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
select FKey, FCode, FName from bas_Organ where FKind = 30 and FKey = $rep_Key$
