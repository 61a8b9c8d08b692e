-- Refuses a raw material whose code or name another live record of the kind already uses.
-- @type IPHONE_Comm
-- @param $rep_EditState$ fixed 0|1
-- @param $rep_Key$ quoted
-- @param $rep_Kind$ number
-- @param $rep_Code$ quoted
-- @param $rep_Name$ quoted
-- @empty 材料编号或材料名称已存在
select 1 as FDone
where not exists (
  select 1 from bas_Material
  where FKind = cast($rep_Kind$ as text) and FIsDeleted = 0
    and (FCode = $rep_Code$ or FName = $rep_Name$)
    and ($rep_EditState$ = 0 or FKey <> $rep_Key$)
)
