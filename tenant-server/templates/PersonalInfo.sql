-- The signed-in user's own record for the personal centre.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
select FName, FMobile, FEmail, FSignature, FPicPath
from sys_User
where FKey = $rep_Key$
