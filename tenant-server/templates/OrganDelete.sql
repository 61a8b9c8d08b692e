-- Marks a customer deleted; one with bills stays.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @empty 删除失败)该客户已有单据，不能删除
update bas_Organ set FIsDeleted = 1, FUpbuilderKey = $rep_Userkey$, FUpbuilder = $rep_UserName$,
  FUpbuildTime = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
where FKey = $rep_key$ and FLvlCode = '0010020001'
  and not exists (select 1 from sto_Stock where $rep_key$ in (FOrganKey, FOrgan1Key, FOrgan2Key));
select 1 as FDone where not exists (select 1 from sto_Stock where $rep_key$ in (FOrganKey, FOrgan1Key, FOrgan2Key))
