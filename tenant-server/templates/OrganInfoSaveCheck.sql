-- How many other live organisations of the kind already use the code or the name.
-- @type IPHONE_Comm
-- @param $rep_EditState$ fixed 0|1
-- @param $rep_OrganKind$ quoted
-- @param $rep_Key$ quoted
-- @param $rep_Code$ quoted
-- @param $rep_Name$ quoted
select count(*) as FCount
from bas_Organ o
join sys_OrganKind k on k.FKindKey = $rep_OrganKind$
where o.FKind = 10 and o.FIsDeleted = 0 and o.FLvlCode like k.FLvlCode || '%'
  and (o.FCode = $rep_Code$ or o.FName = $rep_Name$)
  and ($rep_EditState$ = 0 or o.FKey <> $rep_Key$)
