-- The live bank accounts with their bank.
-- @type IPHONE_Comm
-- @param $rep_Kind$ number
-- @param $rep_condi$ condition FCode,FName,FPyName,FAccBank,FAccNO
-- @param $rep_orderby$ order FCode,FName
select FKey, FCode, FName, FAccBankKey, FAccBank, FAccNO, FBit from (
  select FKey, FCode, FName, FPyName, FParentKey as FAccBankKey, FAccBank, FAccNO, FBit
  from bas_Organ where FKind = $rep_Kind$ and FIsDeleted = 0
)
where 1 = 1 $rep_condi$
order by $rep_orderby$
