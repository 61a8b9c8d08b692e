-- Marks a bank deleted; a bank that a live account names stays.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @empty 删除失败)该银行已被银行账户使用，不能删除
update bas_Organ set FIsDeleted = 1, FUpbuilderKey = $rep_Userkey$, FUpbuilder = $rep_UserName$,
  FUpbuildTime = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
where FKind = 30 and FKey = $rep_key$
  and not exists (select 1 from bas_Organ where FKind = 31 and FIsDeleted = 0 and FParentKey = $rep_key$);
select 1 as FDone
where not exists (select 1 from bas_Organ where FKind = 31 and FIsDeleted = 0 and FParentKey = $rep_key$)
