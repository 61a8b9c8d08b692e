-- Marks a base item deleted; a colour or size still linked to live goods stays.
-- @type IPHONE_Comm
-- @param $rep_Kind$ number
-- @param $rep_Key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @empty 删除失败)该项已被货品使用，不能删除
update bas_Items set FIsDeleted = 1, FUpbuilderKey = $rep_Userkey$, FUpbuilder = $rep_UserName$,
  FUpbuildTime = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
where FKind = $rep_Kind$ and FKey = $rep_Key$
  and not exists (
    select 1 from Bas_RList r join bas_Material m on m.FKey = r.FMasterKey and m.FIsDeleted = 0
    where r.FIsDeleted = '0' and r.FItemKey in ($rep_Key$, '{' || $rep_Key$ || '}')
  );
select 1 as FDone
where not exists (
  select 1 from Bas_RList r join bas_Material m on m.FKey = r.FMasterKey and m.FIsDeleted = 0
  where r.FIsDeleted = '0' and r.FItemKey in ($rep_Key$, '{' || $rep_Key$ || '}')
)
