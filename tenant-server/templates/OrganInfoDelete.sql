-- Marks an organisation of the kind deleted; one used on a bill stays.
-- @type IPHONE_Comm
-- @param $rep_OrganKind$ quoted
-- @param $rep_Key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @empty 删除失败)该组织机构已被单据使用，不能删除
update bas_Organ set FIsDeleted = 1, FUpbuilderKey = $rep_Userkey$, FUpbuilder = $rep_UserName$,
  FUpbuildTime = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
where FKey = $rep_Key$ and FKind = 10
  and FLvlCode like (select FLvlCode from sys_OrganKind where FKindKey = $rep_OrganKind$) || '%'
  and not exists (select 1 from sto_Stock where $rep_Key$ in (FOrganKey, FOrgan1Key, FOrgan2Key));
update bas_Depot set FIsDeleted = 1
where FMasterkey = $rep_Key$ and exists (select 1 from bas_Organ where FKey = $rep_Key$ and FIsDeleted = 1);
select 1 as FDone where not exists (select 1 from sto_Stock where $rep_Key$ in (FOrganKey, FOrgan1Key, FOrgan2Key))
