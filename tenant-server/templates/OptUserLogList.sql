-- The user's operation log, newest first; asked for page by page.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
select FType, FMsg, FTime
from sys_Logger
where FUserKey = $rep_Key$
order by FTime desc, FKey desc
