-- Refuses a code or a name that another live record of the kind already uses.
-- @type IPHONE_Comm
-- @param $rep_EditState$ fixed 0|1
-- @param $rep_Kind$ number
-- @param $rep_Key$ quoted
-- @param $rep_Code$ quoted
-- @param $rep_Name$ quoted
-- @empty 编号或名称已存在
select 0 as FCount
where not exists (
  select 1 from bas_Organ
  where FKind = $rep_Kind$ and FIsDeleted = 0
    and (FCode = $rep_Code$ or FName = $rep_Name$)
    and ($rep_EditState$ = 0 or FKey <> $rep_Key$)
)
