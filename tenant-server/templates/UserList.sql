-- The users of the account set, filtered and sorted by code or name.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FCode,FName
-- @param $rep_orderby$ order FCode,FName
select FKey, FCode, FName
from sys_User
where FClosed = 0 $rep_condi$
order by $rep_orderby$
