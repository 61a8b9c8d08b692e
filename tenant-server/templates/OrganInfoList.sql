-- One kind of organisations (warehouses, suppliers, departments, ...), told apart by level code.
-- @type IPHONE_Comm
-- @param $rep_OrganKind$ quoted
-- @param $rep_Kind$ fixed CK|BM|GYS|SCZX|WX|QYGL|ECGY
-- @param $rep_condi$ condition FCode,FName,FPyName
-- @param $rep_orderby$ order FCode,FName
select FKey, FCode, FName from (
  select o.FKey, o.FCode, o.FName, o.FPyName
  from bas_Organ o
  join sys_OrganKind $rep_Kind$ on $rep_Kind$.FKindKey = $rep_OrganKind$
  where o.FKind = 10 and o.FIsDeleted = 0 and o.FLvlCode like $rep_Kind$.FLvlCode || '%'
)
where 1 = 1 $rep_condi$
order by $rep_orderby$
