-- Demo data of 演示账套. Every user's password is the demo password setting.

insert into sys_User (FKey, FCode, FName, FRoleType, FMobile, FEmail, FSignature) values
  ('7d3f2a10-6c1e-4b8a-9f00-000000000001', 'admin', '管理员', 1, '13800000001', 'admin@example.com', '诚信经营'),
  ('7d3f2a10-6c1e-4b8a-9f00-000000000002', 'sales01', '销售一', 0, '13800000002', '', '');

update sys_User set FSalt = pw_salt() where FSalt = '';
update sys_User set FPassword = pw_hash(FSalt, demo_password()) where FPassword = '';
