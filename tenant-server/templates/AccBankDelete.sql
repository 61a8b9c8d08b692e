-- Marks a bank account deleted.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @param $rep_Kind$ number
update bas_Organ set FIsDeleted = 1, FUpbuilderKey = $rep_Userkey$, FUpbuilder = $rep_UserName$,
  FUpbuildTime = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
where FKind = $rep_Kind$ and FKey = $rep_key$
