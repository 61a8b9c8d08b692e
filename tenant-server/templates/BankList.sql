-- The live banks (or organisations of another bare kind number).
-- @type IPHONE_Comm
-- @param $rep_Kind$ number
-- @param $rep_condi$ condition FCode,FName,FPyName
-- @param $rep_orderby$ order FCode,FName
select FKey, FCode, FName from (
  select FKey, FCode, FName, FPyName from bas_Organ where FKind = $rep_Kind$ and FIsDeleted = 0
)
where 1 = 1 $rep_condi$
order by $rep_orderby$
