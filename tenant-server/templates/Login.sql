-- Sign-in: the user whose code and password match; no row means a wrong user name or password.
-- @type IPHONE_Comm
-- @param $rep_User$ quoted
-- @param $rep_Pass$ quoted
-- @empty 用户名或密码错误
select FKey, FCode, FName, FPicPath, FRoleType, FMobile, FEmail, FSignature
from sys_User
where FCode = $rep_User$
  and FPassword = pw_hash(FSalt, $rep_Pass$)
  and FClosed = 0
