-- The company record of the account set: full name, motto and short name.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FName,FFullName
select FFullName, FCOName, FName
from sys_Corp
where 1 = 1 $rep_condi$
order by FKey
