-- Areas: the organisations of the region kind.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FCode,FName
select FKey, FCode, FName from (
  select o.FKey, o.FCode, o.FName from bas_Organ o join sys_OrganKind k on k.FKindKey = 'QYGL'
  where o.FKind = 10 and o.FIsDeleted = 0 and o.FLvlCode like k.FLvlCode || '%'
)
where 1 = 1 $rep_condi$
order by FCode
