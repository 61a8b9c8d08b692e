-- Demo data of 演示账套二. Every user's password is the demo password setting.

insert into sys_User (FKey, FCode, FName, FRoleType, FMobile, FEmail, FSignature) values
  ('5b9e4c20-1a2d-4e3f-8a00-000000000001', 'admin', '系统管理员', 1, '13900000001', 'admin@example.com', ''),
  ('5b9e4c20-1a2d-4e3f-8a00-000000000002', 'sales02', '销售二', 0, '13900000002', '', '');

update sys_User set FSalt = pw_salt() where FSalt = '';
update sys_User set FPassword = pw_hash(FSalt, demo_password()) where FPassword = '';

-- Operation log: 24 bill saves by admin (three pages of ten).
with recursive n(i) as (select 1 union all select i + 1 from n where i < 24)
insert into sys_Logger (FKey, FINfoKey, FModuleFuncIndex, FINfoCode, FType, FMsg, FUserKey, FUserName, FTime)
select
  printf('6e2a9f10-4b3c-4d5e-8f00-%012d', i),
  printf('6e2a9f10-4b3c-4d5e-8e00-%012d', (i + 1) / 2),
  '22010601',
  printf('FH20250520%04d', (i + 1) / 2),
  case when i % 2 = 1 then '修改' else '新建' end,
  printf('客户发货单 FH20250520%04d', (i + 1) / 2),
  '5b9e4c20-1a2d-4e3f-8a00-000000000001',
  '系统管理员',
  strftime('%Y-%m-%d %H:%M:%f', '2025-05-20 17:30:00', printf('-%d.%03d seconds', i * 4373, i * 211 % 1000))
from n;

-- Home desk: the company, goods, customers and a dated sales history; dates count back from the
-- day the database is made, so every period of the desk finds its own bills.
insert into sys_Corp (FKey, FFullName, FCOName, FName) values ('c2d8f6a0-3b7e-4f19-9a00-0c0000000001', '宁波海澜童装有限公司', '', '海澜童装');

insert into bas_Material (FKey, FCode, FName, FUnit, FKind) values
  ('c2d8f6a0-3b7e-4f19-9a00-0a0000000001', 'T25001', '儿童羽绒服', '件', '101'),
  ('c2d8f6a0-3b7e-4f19-9a00-0a0000000002', 'T25002', '儿童卫衣', '件', '101'),
  ('c2d8f6a0-3b7e-4f19-9a00-0a0000000003', 'T25003', '儿童运动裤', '件', '101'),
  ('c2d8f6a0-3b7e-4f19-9a00-0a0000000004', 'T25004', '婴儿连体衣', '件', '101'),
  ('c2d8f6a0-3b7e-4f19-9a00-0a0000000005', 'T25005', '儿童衬衫', '件', '101'),
  ('c2d8f6a0-3b7e-4f19-9a00-0a0000000006', 'T25006', '儿童背带裤', '件', '101');

insert into bas_Organ (FKey, FCode, FName, FLvlCode, FKind) values
  ('c2d8f6a0-3b7e-4f19-9a00-0b0000000001', 'KH0001', '宝贝天地', '0010020001', 10),
  ('c2d8f6a0-3b7e-4f19-9a00-0b0000000002', 'KH0002', '童趣世界', '0010020001', 10),
  ('c2d8f6a0-3b7e-4f19-9a00-0b0000000003', 'KH0003', '快乐小屋', '0010020001', 10),
  ('c2d8f6a0-3b7e-4f19-9a00-0b0000000004', 'KH0004', '阳光童装', '0010020001', 10);

-- (key, number, kind, customer, date, money settled: -1 for all of it)
insert into sto_Stock (FFormKey, FCode, FKind, FOrganKey, FFormDate, FRecvMoney)
select column1, column2, column3, column4, column5, column6 from (values
  ('c2d8f6a0-3b7e-4f19-9a00-0d0000000001', 'FH0001', '1003', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000001', date('now', 'localtime', '+0 days') || ' 10:30:00', -1),
  ('c2d8f6a0-3b7e-4f19-9a00-0d0000000002', 'FH0002', '1003', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000002', date('now', 'localtime', '-1 days') || ' 10:30:00', 0),
  ('c2d8f6a0-3b7e-4f19-9a00-0d0000000003', 'FH0003', '1003', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000003', date('now', 'localtime', '-10 days') || ' 10:30:00', -1),
  ('c2d8f6a0-3b7e-4f19-9a00-0d0000000004', 'TH0004', '1004', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000003', date('now', 'localtime', '-10 days') || ' 10:30:00', -1),
  ('c2d8f6a0-3b7e-4f19-9a00-0d0000000005', 'FH0005', '1003', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000004', date('now', 'localtime', '-2 months') || ' 10:30:00', -1));

insert into sto_StockList_KH (FKey, FFormKey, FMaterialKey, FMUnit, FNum, FOriginalPrice, FPrice, FMoney, FSorted)
select column1, column2, column3, '件', column4, column5, column5, column4 * column5, column6 from (values
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000001', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000001', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000001', 4, 399, 0),
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000002', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000001', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000002', 6, 129, 1),
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000003', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000002', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000003', 10, 99, 0),
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000004', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000003', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000004', 12, 89, 0),
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000005', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000003', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000005', 5, 119, 1),
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000006', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000004', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000004', 2, 89, 0),
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000007', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000005', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000006', 8, 149, 0),
  ('c2d8f6a0-3b7e-4f19-9a00-0e0000000008', 'c2d8f6a0-3b7e-4f19-9a00-0d0000000005', 'c2d8f6a0-3b7e-4f19-9a00-0a0000000001', 2, 399, 1));

-- Totals from the lines; a return's settled money is its refund.
update sto_Stock set
  FTotalNum = (select coalesce(sum(FNum), 0) from sto_StockList_KH l where l.FFormKey = sto_Stock.FFormKey),
  FTotalMoney = (select coalesce(sum(FMoney), 0) from sto_StockList_KH l where l.FFormKey = sto_Stock.FFormKey),
  FUpbuildTime = FFormDate
where FKind in ('1003', '1004');
update sto_Stock set FRecvMoney = FTotalMoney where FRecvMoney = -1;
update sto_Stock set FPayMoney = FRecvMoney, FRecvMoney = 0 where FKind = '1004';
update sto_Stock set FOrgan2Key = FOrganKey where FKind = '1003';
update sto_Stock set FOrgan1Key = FOrganKey where FKind = '1004';
