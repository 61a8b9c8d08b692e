-- Demo data of 演示账套二. Every user's password is the demo password setting.

insert into sys_User (FKey, FCode, FName, FRoleType, FMobile, FEmail, FSignature) values
  ('5b9e4c20-1a2d-4e3f-8a00-000000000001', 'admin', '系统管理员', 1, '13900000001', 'admin@example.com', ''),
  ('5b9e4c20-1a2d-4e3f-8a00-000000000002', 'sales02', '销售二', 0, '13900000002', '', '');

update sys_User set FSalt = pw_salt() where FSalt = '';
update sys_User set FPassword = pw_hash(FSalt, demo_password()) where FPassword = '';
