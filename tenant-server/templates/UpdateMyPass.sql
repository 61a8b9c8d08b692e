-- A new password for the user with this key and code: a fresh salt, then the hash under it.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
-- @param $rep_User$ quoted
-- @param $rep_Pass$ quoted
-- @empty 用户不存在
update sys_User set FSalt = pw_salt() where FKey = $rep_Key$ and FCode = $rep_User$;
update sys_User set FPassword = pw_hash(FSalt, $rep_Pass$) where FKey = $rep_Key$ and FCode = $rep_User$;
select FKey from sys_User where FKey = $rep_Key$ and FCode = $rep_User$;
