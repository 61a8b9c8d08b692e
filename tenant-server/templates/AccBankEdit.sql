-- One bank account with the key of its bank.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
select FKey, FCode, FName, FParentKey as FAccBankKey, FAccBank, FAccNO, FBit
from bas_Organ where FKind = 31 and FKey = $rep_Key$
