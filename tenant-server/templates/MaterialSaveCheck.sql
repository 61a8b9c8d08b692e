-- Refuses a goods or raw material whose code or name another live record of the same kind already has.
-- @type IPHONE_Comm
-- @param $rep_EditState$ fixed 0|1
-- @param $rep_Key$ quoted
-- @param $rep_Code$ quoted
-- @param $rep_Name$ quoted
-- @empty MaterialSaveCheck)货号或货名已存在
select 1 as FDone
where not exists (
  select 1 from bas_Material
  where FIsDeleted = 0 and (FCode = $rep_Code$ or FName = $rep_Name$)
    and ($rep_EditState$ = 0 or FKey <> $rep_Key$)
    and FKind = coalesce((select FKind from bas_Material where FKey = $rep_Key$), '101'))
