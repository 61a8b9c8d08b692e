-- One field of the user's own record by kind: 1 mobile, 2 e-mail, 3 nickname, 4 picture, 5 signature.
-- Any other kind changes nothing.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
-- @param $rep_Kind$ number
-- @param $rep_Text$ quoted
-- @empty 用户不存在
update sys_User set
  FMobile = case when $rep_Kind$ = 1 then $rep_Text$ else FMobile end,
  FEmail = case when $rep_Kind$ = 2 then $rep_Text$ else FEmail end,
  FName = case when $rep_Kind$ = 3 then $rep_Text$ else FName end,
  FPicPath = case when $rep_Kind$ = 4 then $rep_Text$ else FPicPath end,
  FSignature = case when $rep_Kind$ = 5 then $rep_Text$ else FSignature end
where FKey = $rep_Key$;
select FKey from sys_User where FKey = $rep_Key$;
