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
