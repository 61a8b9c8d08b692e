-- How many other live base items of the kind already use the code or the name.
-- @type IPHONE_Comm
-- @param $rep_EditState$ fixed 0|1
-- @param $rep_Kind$ number
-- @param $rep_Key$ quoted
-- @param $rep_Code$ quoted
-- @param $rep_Name$ quoted
select count(*) as FCount
from bas_Items
where FKind = $rep_Kind$ and FIsDeleted = 0
  and (FCode = $rep_Code$ or FName = $rep_Name$)
  and ($rep_EditState$ = 0 or FKey <> $rep_Key$)
