-- Demo data of 演示账套. Every user's password is the demo password setting.

insert into sys_User (FKey, FCode, FName, FRoleType, FMobile, FEmail, FSignature) values
  ('7d3f2a10-6c1e-4b8a-9f00-000000000001', 'admin', '管理员', 1, '13800000001', 'admin@example.com', '诚信经营'),
  ('7d3f2a10-6c1e-4b8a-9f00-000000000002', 'sales01', '销售一', 0, '13800000002', '', '');

update sys_User set FSalt = pw_salt() where FSalt = '';
update sys_User set FPassword = pw_hash(FSalt, demo_password()) where FPassword = '';

-- Operation log: 36 bill saves by admin (four pages of ten), two by sales01.
with recursive n(i) as (select 1 union all select i + 1 from n where i < 38)
insert into sys_Logger (FKey, FINfoKey, FModuleFuncIndex, FINfoCode, FType, FMsg, FUserKey, FUserName, FTime)
select
  printf('3c8b0d40-2e5f-4a61-9b00-%012d', i),
  printf('3c8b0d40-2e5f-4a61-9c00-%012d', (i + 1) / 2),
  case when (i + 1) / 2 % 3 = 0 then '22010701' else '22010601' end,
  printf('%s%04d', case when (i + 1) / 2 % 3 = 0 then 'TH20250630' else 'FH20250630' end, (i + 1) / 2),
  case when i % 2 = 1 then '修改' else '新建' end,
  printf('%s %s%04d', case when (i + 1) / 2 % 3 = 0 then '客户退货单' else '客户发货单' end,
    case when (i + 1) / 2 % 3 = 0 then 'TH20250630' else 'FH20250630' end, (i + 1) / 2),
  case when i <= 36 then '7d3f2a10-6c1e-4b8a-9f00-000000000001' else '7d3f2a10-6c1e-4b8a-9f00-000000000002' end,
  case when i <= 36 then '管理员' else '销售一' end,
  strftime('%Y-%m-%d %H:%M:%f', '2025-06-30 18:00:00', printf('-%d.%03d seconds', i * 5821, i * 137 % 1000))
from n;

-- Home desk: the company, goods, customers and a dated sales history; dates count back from the
-- day the database is made, so every period of the desk finds its own bills.
insert into sys_Corp (FKey, FFullName, FCOName, FName) values ('a7c4e2b0-5d1f-4c3a-8e00-0c0000000001', '杭州星辰服饰有限公司', '诚信为本，品质至上', '星辰服饰');

insert into bas_Material (FKey, FCode, FName, FUnit, FKind) values
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000001', 'H24001', '羊毛大衣', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000002', 'H24002', '羽绒短外套', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000003', 'H24003', '针织开衫', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000004', 'H24004', '高领毛衣', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000005', 'H24005', '格纹衬衫', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000006', 'H24006', '直筒牛仔裤', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000007', 'H24007', '阔腿西裤', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000008', 'H24008', '连帽卫衣', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000009', 'H24009', '纯棉T恤', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000010', 'H24010', '百褶半身裙', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000011', 'H24011', '真丝连衣裙', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000012', 'H24012', '休闲夹克', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000013', 'H24013', '工装短裤', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000014', 'H24014', '运动套装', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000015', 'H24015', '风衣', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000016', 'H24016', '马甲背心', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000017', 'H24017', '棒球外套', '件', '101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000018', 'H24018', '灯芯绒裤', '件', '101');

insert into bas_Organ (FKey, FCode, FName, FLvlCode, FKind) values
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000001', 'KH0001', '华联百货', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000002', 'KH0002', '万达服饰', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000003', 'KH0003', '新世界商场', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000004', 'KH0004', '银泰时装', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000005', 'KH0005', '大润发专柜', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000006', 'KH0006', '步步高服饰', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000007', 'KH0007', '王府井百货', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000008', 'KH0008', '天虹商场', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000009', 'KH0009', '百盛购物中心', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000010', 'KH0010', '苏宁广场店', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000011', 'KH0011', '金鹰国际', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000012', 'KH0012', '来福士店', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000013', 'KH0013', '永旺梦乐城', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000014', 'KH0014', '印象城店', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000015', 'KH0015', '龙湖天街店', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000016', 'KH0016', '凯德广场店', '0010020001', 10),
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000017', 'KH0017', '星光服饰', '0010020001', 10);

-- (key, number, kind, customer, date, money settled: -1 for all of it)
insert into sto_Stock (FFormKey, FCode, FKind, FOrganKey, FFormDate, FRecvMoney)
select column1, column2, column3, column4, column5, column6 from (values
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000001', 'FH0001', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000001', date('now', 'localtime', '+0 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000002', 'FH0002', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000002', date('now', 'localtime', '+0 days') || ' 10:30:00', 500),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000003', 'TH0003', '1004', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000001', date('now', 'localtime', '+0 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000004', 'FH0004', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000003', date('now', 'localtime', '-1 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000005', 'FH0005', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000004', date('now', 'localtime', '-1 days') || ' 10:30:00', 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000006', 'TH0006', '1004', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000003', date('now', 'localtime', '-1 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000007', 'FH0007', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000005', date('now', 'localtime', '-3 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000008', 'FH0008', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000006', date('now', 'localtime', '-3 days') || ' 10:30:00', 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000009', 'FH0009', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000007', date('now', 'localtime', '-10 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000010', 'FH0010', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000008', date('now', 'localtime', '-10 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000011', 'TH0011', '1004', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000007', date('now', 'localtime', '-10 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000012', 'FH0012', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000009', date('now', 'localtime', '-2 months') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000013', 'FH0013', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000010', date('now', 'localtime', '-2 months') || ' 10:30:00', 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000014', 'FH0014', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000011', date('now', 'localtime', '-4 months') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000015', 'FH0015', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000012', date('now', 'localtime', '-8 months') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000016', 'TH0016', '1004', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000012', date('now', 'localtime', '-8 months') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000017', 'FH0017', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000013', date('now', 'localtime', 'start of year', '-1 year', '+45 days') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000018', 'FH0018', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000014', date('now', 'localtime', 'start of year', '-1 year', '+45 days') || ' 10:30:00', 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000019', 'FH0019', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000015', date('now', 'localtime', '-3 years') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000020', 'FH0020', '1003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000016', date('now', 'localtime', '-3 years') || ' 10:30:00', -1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000021', 'TH0021', '1004', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000016', date('now', 'localtime', '-3 years') || ' 10:30:00', -1));

insert into sto_StockList_KH (FKey, FFormKey, FMaterialKey, FMUnit, FNum, FOriginalPrice, FPrice, FMoney, FSorted)
select column1, column2, column3, '件', column4, column5, column5, column4 * column5, column6 from (values
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000001', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000001', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000001', 5, 680, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000002', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000001', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000002', 3, 520, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000003', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000002', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000003', 6, 198, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000004', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000002', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000004', 4, 260, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000005', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000003', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000002', 1, 520, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000006', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000004', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000005', 8, 159, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000007', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000004', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000001', 2, 680, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000008', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000005', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000006', 10, 229, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000009', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000006', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000005', 2, 159, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000010', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000007', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000007', 7, 299, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000011', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000007', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000008', 12, 189, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000012', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000008', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000003', 4, 198, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000013', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000009', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000009', 30, 69, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000014', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000009', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000010', 6, 239, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000015', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000010', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000001', 3, 680, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000016', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000011', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000009', 4, 69, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000017', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000012', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000011', 4, 899, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000018', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000012', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000012', 9, 359, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000019', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000013', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000006', 15, 229, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000020', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000014', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000013', 20, 129, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000021', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000015', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000014', 5, 459, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000022', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000015', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000015', 3, 799, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000023', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000016', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000014', 1, 459, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000024', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000017', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000016', 24, 99, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000025', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000017', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000002', 6, 520, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000026', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000018', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000012', 4, 359, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000027', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000019', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000017', 9, 329, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000028', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000020', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000008', 20, 189, 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000029', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000020', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000004', 2, 260, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0e0000000030', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000021', 'a7c4e2b0-5d1f-4c3a-8e00-0a0000000004', 7, 260, 0));

-- Totals from the lines (the amount is completed once the settlement lines exist); a return's settled
-- money is its refund.
update sto_Stock set
  FTotalNum = (select coalesce(sum(FNum), 0) from sto_StockList_KH l where l.FFormKey = sto_Stock.FFormKey),
  FTotalMoney = (select coalesce(sum(FMoney), 0) from sto_StockList_KH l where l.FFormKey = sto_Stock.FFormKey),
  FUpbuildTime = FFormDate
where FKind in ('1003', '1004');
update sto_Stock set FRecvMoney = FTotalMoney where FRecvMoney = -1;
update sto_Stock set FPayMoney = FRecvMoney, FRecvMoney = 0 where FKind = '1004';
update sto_Stock set FOrgan2Key = FOrganKey where FKind = '1003';
update sto_Stock set FOrgan1Key = FOrganKey where FKind = '1004';

-- Master data: base items (51 colours, 50 sizes with numeric codes, 52 units, 56 years, 57 seasons,
-- 58 brands, 60 size-group categories).
insert into bas_Items (FKey, FCode, FName, FPyName, FKind)
select 'a7c4e2b0-5d1f-4c3a-8e00-10' || printf('%010d', column1), column2, column3, column4, column5 from (values
  (1, 'YS001', '黑色', 'HS', 51), (2, 'YS002', '白色', 'BS', 51), (3, 'YS003', '红色', 'HS', 51),
  (4, 'YS004', '藏青', 'ZQ', 51), (5, 'YS005', '卡其', 'KQ', 51), (6, 'YS006', '灰色', 'HS', 51),
  (11, '150', 'XS', 'XS', 50), (12, '155', 'S', 'S', 50), (13, '160', 'M', 'M', 50),
  (14, '165', 'L', 'L', 50), (15, '170', 'XL', 'XL', 50), (16, '175', 'XXL', 'XXL', 50),
  (21, '01', '件', 'J', 52), (22, '02', '条', 'T', 52), (23, '03', '套', 'T', 52), (24, '04', '双', 'S', 52),
  (31, '2024', '2024年', '2024N', 56), (32, '2025', '2025年', '2025N', 56),
  (41, '01', '春季', 'CJ', 57), (42, '02', '夏季', 'XJ', 57), (43, '03', '秋季', 'QJ', 57), (44, '04', '冬季', 'DJ', 57),
  (51, 'PP001', '星辰', 'XC', 58), (52, 'PP002', '星辰轻奢', 'XCQS', 58), (53, 'PP003', 'O''Brien', 'OBRIEN', 58),
  (61, '01', '上装', 'SZ', 60), (62, '02', '下装', 'XZ', 60), (63, '03', '连身装', 'LSZ', 60));
update sys_CodeSeries set FNumber = 6 where FSeries = 'Color';
update sys_CodeSeries set FNumber = 3 where FSeries = 'Pinpai';

-- Goods categories: big kinds and their small kinds.
insert into bas_MaterialKind (FKey, FCode, FName, FParentKey)
select 'a7c4e2b0-5d1f-4c3a-8e00-11' || printf('%010d', column1), column2, column3,
  case when column4 = 0 then '' else 'a7c4e2b0-5d1f-4c3a-8e00-11' || printf('%010d', column4) end
from (values
  (1, '01', '上衣', 0), (2, '02', '裤装', 0), (3, '03', '裙装', 0),
  (11, '0101', '外套', 1), (12, '0102', '毛衫', 1), (13, '0103', 'T恤衬衫', 1),
  (21, '0201', '长裤', 2), (22, '0202', '短裤', 2), (31, '0301', '半身裙', 3), (32, '0302', '连衣裙', 3));

-- A goods whose name holds a quote, then categories, attributes, prices and pictures of all goods.
insert into bas_Material (FKey, FCode, FName, FUnit, FKind, FPyName) values
  ('a7c4e2b0-5d1f-4c3a-8e00-0a0000000019', 'H24019', 'O''Brien 格纹围巾', '条', '101', 'OBRIENGWWJ');
update bas_Material set
  FBKindKey = 'a7c4e2b0-5d1f-4c3a-8e00-11' || printf('%010d', case
    when FCode in ('H24006', 'H24007', 'H24013', 'H24018') then 2
    when FCode in ('H24010', 'H24011') then 3 else 1 end),
  FSKindKey = 'a7c4e2b0-5d1f-4c3a-8e00-11' || printf('%010d', case
    when FCode in ('H24006', 'H24007', 'H24018') then 21 when FCode = 'H24013' then 22
    when FCode = 'H24010' then 31 when FCode = 'H24011' then 32
    when FCode in ('H24003', 'H24004') then 12 when FCode in ('H24005', 'H24009') then 13 else 11 end),
  FYearKey = 'a7c4e2b0-5d1f-4c3a-8e00-10' || printf('%010d', 31 + cast(substr(FCode, 5) as integer) % 2),
  FSeasonKey = 'a7c4e2b0-5d1f-4c3a-8e00-10' || printf('%010d', 41 + cast(substr(FCode, 5) as integer) % 4),
  FBrandKey = 'a7c4e2b0-5d1f-4c3a-8e00-10' || printf('%010d', case when FCode = 'H24019' then 53
    else 51 + cast(substr(FCode, 5) as integer) % 2 end),
  FSexTypeIndex = case when FCode in ('H24010', 'H24011') then '10502' else '10503' end,
  FPrice02 = 199 + cast(substr(FCode, 5) as integer) * 40,
  FPrice03 = 149 + cast(substr(FCode, 5) as integer) * 30,
  FSalePrice01 = 179 + cast(substr(FCode, 5) as integer) * 36,
  FSalePrice02 = 129 + cast(substr(FCode, 5) as integer) * 25,
  FRefPrice01 = 80 + cast(substr(FCode, 5) as integer) * 12,
  FCostPrice = 80 + cast(substr(FCode, 5) as integer) * 12,
  FUpbuildTime = '2025-06-01 09:00:00'
where FKind = '101';
update bas_Material set FPicPath1 = 'demo-coat.png', FPicPath2 = 'demo-coat-back.png' where FCode = 'H24001';
update bas_Material set FPicPath1 = 'demo-jacket.png' where FCode = 'H24002';

-- Colours and sizes of the goods: three colours and four sizes each (size keys in braces).
insert into Bas_RList (FKey, FMasterKey, FItemKey, FKind)
select 'a7c4e2b0-5d1f-4c3a-8e00-12' || printf('%04d%06d', cast(substr(m.FCode, 5) as integer), i.n),
  m.FKey,
  case when i.n < 10 then i.FKey else '{' || i.FKey || '}' end,
  case when i.n < 10 then '102' else '103' end
from bas_Material m
join (select cast(substr(FKey, 27) as integer) as n, FKey from bas_Items
      where FKind in (50, 51) and FKey like 'a7c4e2b0-5d1f-4c3a-8e00-10%') i
  on (i.n < 10 and (i.n + cast(substr(m.FCode, 5) as integer)) % 2 = 0)
  or (i.n between 12 and 15)
where m.FKind = '101';

-- Organisations other than customers: warehouses, suppliers, departments, areas.
insert into bas_Organ (FKey, FCode, FName, FPyName, FLvlCode, FKind, FIsIndependentStore)
select 'a7c4e2b0-5d1f-4c3a-8e00-13' || printf('%010d', column1), column2, column3, column4,
  (select FLvlCode from sys_OrganKind where FKindKey = column5) || '001', 10, column6
from (values
  (1, 'CK001', '总仓', 'ZC', 'CK', 0), (2, 'CK002', '杭州门店仓', 'HZMDC', 'CK', 1), (3, 'CK003', '次品仓', 'CPC', 'CK', 0),
  (11, 'GYS001', '绍兴织造厂', 'SXZZC', 'GYS', 0), (12, 'GYS002', '嘉兴辅料行', 'JXFLH', 'GYS', 0),
  (13, 'GYS003', 'O''Malley Textiles', 'OMALLEY', 'GYS', 0),
  (21, 'BM001', '销售部', 'XSB', 'BM', 0), (22, 'BM002', '市场部', 'SCB', 'BM', 0), (23, 'BM003', '财务部', 'CWB', 'BM', 0),
  (31, 'QY001', '华东区', 'HDQ', 'QYGL', 0), (32, 'QY002', '华南区', 'HNQ', 'QYGL', 0),
  (33, 'QY003', '华北区', 'HBQ', 'QYGL', 0), (34, 'QY004', '西南区', 'XNQ', 'QYGL', 0));
insert into com_Details (FKey, FMasterKey, FType, FIndex)
select 'a7c4e2b0-5d1f-4c3a-8e00-14' || substr(o.FKey, 27), o.FKey, '106', k.FCategoryIndex
from bas_Organ o join sys_OrganKind k on o.FLvlCode = k.FLvlCode || '001'
where o.FKey like 'a7c4e2b0-5d1f-4c3a-8e00-13%';
insert into com_Details (FKey, FMasterKey, FType, FIndex) values
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000001', 'a7c4e2b0-5d1f-4c3a-8e00-130000000001', '101', '10101'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000002', 'a7c4e2b0-5d1f-4c3a-8e00-130000000001', '102', '10201'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000003', 'a7c4e2b0-5d1f-4c3a-8e00-130000000001', '108', '10801'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000004', 'a7c4e2b0-5d1f-4c3a-8e00-130000000002', '101', '10103'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000005', 'a7c4e2b0-5d1f-4c3a-8e00-130000000002', '102', '10202'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000006', 'a7c4e2b0-5d1f-4c3a-8e00-130000000002', '108', '10802'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000007', 'a7c4e2b0-5d1f-4c3a-8e00-130000000011', '104', '10401'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000008', 'a7c4e2b0-5d1f-4c3a-8e00-130000000012', '104', '10402'),
  ('a7c4e2b0-5d1f-4c3a-8e00-150000000009', 'a7c4e2b0-5d1f-4c3a-8e00-130000000013', '104', '10403');
insert into bas_Depot (FKey, FMasterkey, FAllowNegative) values
  ('a7c4e2b0-5d1f-4c3a-8e00-160000000001', 'a7c4e2b0-5d1f-4c3a-8e00-130000000001', 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-160000000002', 'a7c4e2b0-5d1f-4c3a-8e00-130000000002', 1);

-- Customers: one more (with a quote in its name), then contact, type, nature, category and addresses.
insert into bas_Organ (FKey, FCode, FName, FPyName, FLvlCode, FKind) values
  ('a7c4e2b0-5d1f-4c3a-8e00-0b0000000018', 'KH0018', 'O''Neil 时尚买手店', 'ONEILSSMSD', '0010020001', 10);
update sys_CodeSeries set FNumber = 18 where FSeries = 'Client';
update bas_Organ set
  FDeptKey = 'a7c4e2b0-5d1f-4c3a-8e00-13' || printf('%010d', 21 + cast(substr(FCode, 3) as integer) % 2),
  FDeptName = case when cast(substr(FCode, 3) as integer) % 2 = 0 then '销售部' else '市场部' end,
  FRemark = case when FCode = 'KH0001' then '月结客户' else '' end
where FLvlCode = '0010020001';
insert into bas_BRUDetail (FKey, FMasterKey, FLinkTel, FOfficeAddr, FAreaKey, FUpbuildTime)
select 'a7c4e2b0-5d1f-4c3a-8e00-17' || substr(FKey, 27), FKey,
  printf('0571-8800%04d', cast(substr(FCode, 3) as integer)),
  printf('杭州市上城区解放路%d号', cast(substr(FCode, 3) as integer) * 8),
  'a7c4e2b0-5d1f-4c3a-8e00-13' || printf('%010d', 31 + cast(substr(FCode, 3) as integer) % 4),
  '2025-06-01 09:00:00'
from bas_Organ where FLvlCode = '0010020001';
insert into com_Details (FKey, FMasterKey, FType, FIndex)
select 'a7c4e2b0-5d1f-4c3a-8e00-18' || substr(FKey, 27), FKey, '103',
  case when cast(substr(FCode, 3) as integer) % 3 = 0 then '10302' else '10301' end
from bas_Organ where FLvlCode = '0010020001'
union all
select 'a7c4e2b0-5d1f-4c3a-8e00-19' || substr(FKey, 27), FKey, '107',
  case when cast(substr(FCode, 3) as integer) % 2 = 0 then '10702' else '10701' end
from bas_Organ where FLvlCode = '0010020001'
union all
select 'a7c4e2b0-5d1f-4c3a-8e00-1a' || substr(FKey, 27), FKey, '106', '10606'
from bas_Organ where FLvlCode = '0010020001';
insert into bas_DeliveryAddr (FKey, FMasterKey, FTel, FAddr) values
  ('a7c4e2b0-5d1f-4c3a-8e00-1b0000000001', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000001', '13900001111', '杭州市拱墅区湖墅南路88号'),
  ('a7c4e2b0-5d1f-4c3a-8e00-1b0000000002', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000001', '13900002222', '杭州市西湖区文三路259号'),
  ('a7c4e2b0-5d1f-4c3a-8e00-1b0000000003', 'a7c4e2b0-5d1f-4c3a-8e00-0b0000000018', '13900003333', '上海市静安区南京西路1266号');

-- Sales staff and the settlement accounts (bank accounts, kind 31, under a bank of kind 30).
insert into bas_Employee (FKey, FCode, FName, FPyName) values
  ('a7c4e2b0-5d1f-4c3a-8e00-1c0000000001', 'YG001', '张敏', 'ZM'),
  ('a7c4e2b0-5d1f-4c3a-8e00-1c0000000002', 'YG002', '李强', 'LQ'),
  ('a7c4e2b0-5d1f-4c3a-8e00-1c0000000003', 'YG003', '王芳', 'WF');
insert into bas_Organ (FKey, FCode, FName, FKind, FParentKey, FAccBank, FAccNO, FBit) values
  ('a7c4e2b0-5d1f-4c3a-8e00-1d0000000001', 'YH001', '工商银行', 30, '', '', '', 0),
  ('a7c4e2b0-5d1f-4c3a-8e00-1d0000000002', 'ZH001', '现金', 31, '', '', '', 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-1d0000000003', 'ZH002', '工行基本户', 31, 'a7c4e2b0-5d1f-4c3a-8e00-1d0000000001', '工商银行', '6222020200001234567', 0);

-- Sizes offered by each small kind: tops every size, the others S to XL.
insert into bas_MaterialKindSize (FKindKey, FSizeKey, FSorted)
select k.FKey, s.FKey, cast(s.FCode as integer)
from bas_MaterialKind k join bas_Items s on s.FKind = 50 and s.FIsDeleted = 0
where k.FParentKey <> '' and (k.FCode like '01%' or s.FCode between '155' and '170');

-- Raw materials of this edition (kind 100).
insert into bas_Material (FKey, FCode, FName, FUnit, FKind, FPyName, FRefPrice01, FRefPrice02, FMaxStock,
  FMinStock, FSupplierControl) values
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000001', 'CL001', '羊毛面料', '件', '100', 'YMML', 48, 65, 200, 20, 1),
  ('a7c4e2b0-5d1f-4c3a-8e00-0d0000000002', 'CL002', '金属拉链', '件', '100', 'JSLL', 1.2, 2, 0, 0, 0);

-- Size groups: 上装 XS–XXL in slots 01–06, 下装 S, M, L; 连身装 empty.
insert into bas_SizeGroup (FSizeGroupKey, FSNCode, FSizeKey)
select 'a7c4e2b0-5d1f-4c3a-8e00-10' || printf('%010d', column1), column2,
  'a7c4e2b0-5d1f-4c3a-8e00-10' || printf('%010d', column3) from (values
  (61, '01', 11), (61, '02', 12), (61, '03', 13), (61, '04', 14), (61, '05', 15), (61, '06', 16),
  (62, '01', 12), (62, '02', 13), (62, '03', 14));

-- A quantity cell of the first sales line, so the goods' 黑色 and S links are in use.
insert into sto_StockList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum, FMUnit, FPrice, FMoney)
values ('a7c4e2b0-5d1f-4c3a-8e00-130000000001', 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000001',
  'a7c4e2b0-5d1f-4c3a-8e00-0a0000000001', 'a7c4e2b0-5d1f-4c3a-8e00-0e0000000001',
  'a7c4e2b0-5d1f-4c3a-8e00-100000000001', '{a7c4e2b0-5d1f-4c3a-8e00-100000000012}', 5, '件', 680, 3400);

-- Bills as the editor stores them: the 门店仓 warehouse, an approve state, one quantity cell per goods line
-- (its whole quantity in the goods' first colour and first size), a second record for every cell and one
-- 现金 settlement line for the settled money. The line totals, and so the home desk, stay as they were.
update sto_Stock set FOrgan1Key = substr(FFormKey, 1, 24) || '130000000002' where FKind = '1003';
update sto_Stock set FOrgan2Key = substr(FFormKey, 1, 24) || '130000000002' where FKind = '1004';
update sto_StockList_KH set FOriginalPrice = FPrice, FDiscount = 10;
insert into com_BillInfo (FKey, FFormKey, FApproveState)
select substr(FFormKey, 1, 24) || '1e' || substr(FFormKey, 27), FFormKey,
  case when cast(substr(FCode, 3) as integer) % 4 = 2 then '1' else '0' end
from sto_Stock where FKind in ('1003', '1004');
insert into sto_StockList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum, FMUnit,
  FOriginalPrice, FDiscount, FPrice, FUnitPrice, FMoney, FOrgan1Key, FOrgan2Key)
select substr(l.FKey, 1, 24) || '1f' || substr(l.FKey, 27), l.FFormKey, l.FMaterialKey, l.FKey,
  (select min(FItemKey) from Bas_RList where FMasterKey = l.FMaterialKey and FKind = '102'),
  (select min(FItemKey) from Bas_RList where FMasterKey = l.FMaterialKey and FKind = '103'),
  l.FNum, l.FMUnit, l.FOriginalPrice, l.FDiscount, l.FPrice, 0, l.FMoney,
  case s.FKind when '1003' then s.FOrgan1Key else '' end, case s.FKind when '1004' then s.FOrgan2Key else '' end
from sto_StockList_KH l join sto_Stock s on s.FFormKey = l.FFormKey
where not exists (select 1 from sto_StockList c where c.FMasterKey = l.FKey);
update sto_StockList set
  FOrgan1Key = (select FOrgan1Key from sto_Stock s where s.FFormKey = sto_StockList.FFormKey and s.FKind = '1003'),
  FOriginalPrice = FPrice
where FOrgan1Key = '' and FOrgan2Key = ''
  and FFormKey in (select FFormKey from sto_Stock where FKind = '1003');
insert into com_SMInputList (FKey, FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum)
select substr(FKey, 1, 24) || '20' || substr(FKey, 27), FFormKey, FMaterialKey, FMasterKey, FColorKey, FSizeKey, FNum
from sto_StockList where FFormKey in (select FFormKey from sto_Stock where FKind in ('1003', '1004'));
insert into com_SettleList (FKey, FMasterKey, FOrganKey, FMoney, FRemark)
select substr(FFormKey, 1, 24) || '21' || substr(FFormKey, 27), FFormKey,
  substr(FFormKey, 1, 24) || '1d0000000002', FRecvMoney + FPayMoney, ''
from sto_Stock where FKind in ('1003', '1004') and FRecvMoney + FPayMoney <> 0;
-- A bill's amount as the editor stores it: goods money + 其他金额 + the settlement lines (抹零 apart), so
-- opening, copying and saving a demo bill keeps its amount.
update sto_Stock set FTotalMoney =
  (select coalesce(sum(FMoney), 0) from sto_StockList_KH l where l.FFormKey = sto_Stock.FFormKey)
  + FOtherMoney
  + (select coalesce(sum(FMoney), 0) from com_SettleList p where p.FMasterKey = sto_Stock.FFormKey)
where FKind in ('1003', '1004');
