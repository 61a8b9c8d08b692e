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
select 'c2d8f6a0-3b7e-4f19-9a00-10' || printf('%010d', column1), column2, column3, column4, column5 from (values
  (1, 'YS001', '黑色', 'HS', 51), (2, 'YS002', '白色', 'BS', 51), (3, 'YS003', '红色', 'HS', 51),
  (4, 'YS004', '藏青', 'ZQ', 51), (5, 'YS005', '卡其', 'KQ', 51), (6, 'YS006', '灰色', 'HS', 51),
  (11, '150', 'XS', 'XS', 50), (12, '155', 'S', 'S', 50), (13, '160', 'M', 'M', 50),
  (14, '165', 'L', 'L', 50), (15, '170', 'XL', 'XL', 50), (16, '175', 'XXL', 'XXL', 50),
  (21, '01', '件', 'J', 52), (22, '02', '条', 'T', 52), (23, '03', '套', 'T', 52), (24, '04', '双', 'S', 52),
  (31, '2024', '2024年', '2024N', 56), (32, '2025', '2025年', '2025N', 56),
  (41, '01', '春季', 'CJ', 57), (42, '02', '夏季', 'XJ', 57), (43, '03', '秋季', 'QJ', 57), (44, '04', '冬季', 'DJ', 57),
  (51, 'PP001', '海澜童装', 'HLTZ', 58), (52, 'PP002', '海澜宝贝', 'HLBB', 58), (53, 'PP003', 'O''Brien', 'OBRIEN', 58),
  (61, '01', '上装', 'SZ', 60), (62, '02', '下装', 'XZ', 60), (63, '03', '连身装', 'LSZ', 60));
update sys_CodeSeries set FNumber = 6 where FSeries = 'Color';
update sys_CodeSeries set FNumber = 3 where FSeries = 'Pinpai';

-- Goods categories: big kinds and their small kinds.
insert into bas_MaterialKind (FKey, FCode, FName, FParentKey)
select 'c2d8f6a0-3b7e-4f19-9a00-11' || printf('%010d', column1), column2, column3,
  case when column4 = 0 then '' else 'c2d8f6a0-3b7e-4f19-9a00-11' || printf('%010d', column4) end
from (values
  (1, '01', '上衣', 0), (2, '02', '裤装', 0), (3, '03', '裙装', 0),
  (11, '0101', '外套', 1), (12, '0102', '毛衫', 1), (13, '0103', 'T恤衬衫', 1),
  (21, '0201', '长裤', 2), (22, '0202', '短裤', 2), (31, '0301', '半身裙', 3), (32, '0302', '连衣裙', 3));

-- A goods whose name holds a quote, then categories, attributes, prices and pictures of all goods.
insert into bas_Material (FKey, FCode, FName, FUnit, FKind, FPyName) values
  ('c2d8f6a0-3b7e-4f19-9a00-0a0000000007', 'T25007', 'O''Brien 儿童围巾', '条', '101', 'OBRIENGWWJ');
update bas_Material set
  FBKindKey = 'c2d8f6a0-3b7e-4f19-9a00-11' || printf('%010d', case
    when FCode in ('H24006', 'H24007', 'H24013', 'H24018') then 2
    when FCode in ('H24010', 'H24011') then 3 else 1 end),
  FSKindKey = 'c2d8f6a0-3b7e-4f19-9a00-11' || printf('%010d', case
    when FCode in ('H24006', 'H24007', 'H24018') then 21 when FCode = 'H24013' then 22
    when FCode = 'H24010' then 31 when FCode = 'H24011' then 32
    when FCode in ('H24003', 'H24004') then 12 when FCode in ('H24005', 'H24009') then 13 else 11 end),
  FYearKey = 'c2d8f6a0-3b7e-4f19-9a00-10' || printf('%010d', 31 + cast(substr(FCode, 5) as integer) % 2),
  FSeasonKey = 'c2d8f6a0-3b7e-4f19-9a00-10' || printf('%010d', 41 + cast(substr(FCode, 5) as integer) % 4),
  FBrandKey = 'c2d8f6a0-3b7e-4f19-9a00-10' || printf('%010d', case when FCode = 'T25007' then 53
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
update bas_Material set FPicPath1 = 'demo-coat.png', FPicPath2 = 'demo-coat-back.png' where FCode = 'T25001';
update bas_Material set FPicPath1 = 'demo-jacket.png' where FCode = 'T25002';

-- Colours and sizes of the goods: three colours and four sizes each (size keys in braces).
insert into Bas_RList (FKey, FMasterKey, FItemKey, FKind)
select 'c2d8f6a0-3b7e-4f19-9a00-12' || printf('%04d%06d', cast(substr(m.FCode, 5) as integer), i.n),
  m.FKey,
  case when i.n < 10 then i.FKey else '{' || i.FKey || '}' end,
  case when i.n < 10 then '102' else '103' end
from bas_Material m
join (select cast(substr(FKey, 27) as integer) as n, FKey from bas_Items
      where FKind in (50, 51) and FKey like 'c2d8f6a0-3b7e-4f19-9a00-10%') i
  on (i.n < 10 and (i.n + cast(substr(m.FCode, 5) as integer)) % 2 = 0)
  or (i.n between 12 and 15)
where m.FKind = '101';

-- Organisations other than customers: warehouses, suppliers, departments, areas.
insert into bas_Organ (FKey, FCode, FName, FPyName, FLvlCode, FKind, FIsIndependentStore)
select 'c2d8f6a0-3b7e-4f19-9a00-13' || printf('%010d', column1), column2, column3, column4,
  (select FLvlCode from sys_OrganKind where FKindKey = column5) || '001', 10, column6
from (values
  (1, 'CK001', '宁波总仓', 'NBZC', 'CK', 0), (2, 'CK002', '天一门店仓', 'TYMDC', 'CK', 1), (3, 'CK003', '次品仓', 'CPC', 'CK', 0),
  (11, 'GYS001', '余姚针织厂', 'YYZZC', 'GYS', 0), (12, 'GYS002', '慈溪辅料行', 'CXFLH', 'GYS', 0),
  (13, 'GYS003', 'O''Malley Textiles', 'OMALLEY', 'GYS', 0),
  (21, 'BM001', '销售部', 'XSB', 'BM', 0), (22, 'BM002', '市场部', 'SCB', 'BM', 0), (23, 'BM003', '财务部', 'CWB', 'BM', 0),
  (31, 'QY001', '华东区', 'HDQ', 'QYGL', 0), (32, 'QY002', '华南区', 'HNQ', 'QYGL', 0),
  (33, 'QY003', '华北区', 'HBQ', 'QYGL', 0), (34, 'QY004', '西南区', 'XNQ', 'QYGL', 0));
insert into com_Details (FKey, FMasterKey, FType, FIndex)
select 'c2d8f6a0-3b7e-4f19-9a00-14' || substr(o.FKey, 27), o.FKey, '106', k.FCategoryIndex
from bas_Organ o join sys_OrganKind k on o.FLvlCode = k.FLvlCode || '001'
where o.FKey like 'c2d8f6a0-3b7e-4f19-9a00-13%';
insert into com_Details (FKey, FMasterKey, FType, FIndex) values
  ('c2d8f6a0-3b7e-4f19-9a00-150000000001', 'c2d8f6a0-3b7e-4f19-9a00-130000000001', '101', '10101'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000002', 'c2d8f6a0-3b7e-4f19-9a00-130000000001', '102', '10201'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000003', 'c2d8f6a0-3b7e-4f19-9a00-130000000001', '108', '10801'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000004', 'c2d8f6a0-3b7e-4f19-9a00-130000000002', '101', '10103'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000005', 'c2d8f6a0-3b7e-4f19-9a00-130000000002', '102', '10202'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000006', 'c2d8f6a0-3b7e-4f19-9a00-130000000002', '108', '10802'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000007', 'c2d8f6a0-3b7e-4f19-9a00-130000000011', '104', '10401'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000008', 'c2d8f6a0-3b7e-4f19-9a00-130000000012', '104', '10402'),
  ('c2d8f6a0-3b7e-4f19-9a00-150000000009', 'c2d8f6a0-3b7e-4f19-9a00-130000000013', '104', '10403');
insert into bas_Depot (FKey, FMasterkey, FAllowNegative) values
  ('c2d8f6a0-3b7e-4f19-9a00-160000000001', 'c2d8f6a0-3b7e-4f19-9a00-130000000001', 0),
  ('c2d8f6a0-3b7e-4f19-9a00-160000000002', 'c2d8f6a0-3b7e-4f19-9a00-130000000002', 1);

-- Customers: one more (with a quote in its name), then contact, type, nature, category and addresses.
insert into bas_Organ (FKey, FCode, FName, FPyName, FLvlCode, FKind) values
  ('c2d8f6a0-3b7e-4f19-9a00-0b0000000005', 'KH0005', 'O''Neil 童装工坊', 'ONEILTZGF', '0010020001', 10);
update sys_CodeSeries set FNumber = 5 where FSeries = 'Client';
update bas_Organ set
  FDeptKey = 'c2d8f6a0-3b7e-4f19-9a00-13' || printf('%010d', 21 + cast(substr(FCode, 3) as integer) % 2),
  FDeptName = case when cast(substr(FCode, 3) as integer) % 2 = 0 then '销售部' else '市场部' end,
  FRemark = case when FCode = 'KH0001' then '月结客户' else '' end
where FLvlCode = '0010020001';
insert into bas_BRUDetail (FKey, FMasterKey, FLinkTel, FOfficeAddr, FAreaKey, FUpbuildTime)
select 'c2d8f6a0-3b7e-4f19-9a00-17' || substr(FKey, 27), FKey,
  printf('0574-8700%04d', cast(substr(FCode, 3) as integer)),
  printf('宁波市海曙区药行街%d号', cast(substr(FCode, 3) as integer) * 8),
  'c2d8f6a0-3b7e-4f19-9a00-13' || printf('%010d', 31 + cast(substr(FCode, 3) as integer) % 4),
  '2025-06-01 09:00:00'
from bas_Organ where FLvlCode = '0010020001';
insert into com_Details (FKey, FMasterKey, FType, FIndex)
select 'c2d8f6a0-3b7e-4f19-9a00-18' || substr(FKey, 27), FKey, '103',
  case when cast(substr(FCode, 3) as integer) % 3 = 0 then '10302' else '10301' end
from bas_Organ where FLvlCode = '0010020001'
union all
select 'c2d8f6a0-3b7e-4f19-9a00-19' || substr(FKey, 27), FKey, '107',
  case when cast(substr(FCode, 3) as integer) % 2 = 0 then '10702' else '10701' end
from bas_Organ where FLvlCode = '0010020001'
union all
select 'c2d8f6a0-3b7e-4f19-9a00-1a' || substr(FKey, 27), FKey, '106', '10606'
from bas_Organ where FLvlCode = '0010020001';
insert into bas_DeliveryAddr (FKey, FMasterKey, FTel, FAddr) values
  ('c2d8f6a0-3b7e-4f19-9a00-1b0000000001', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000001', '13700001111', '宁波市海曙区中山西路18号'),
  ('c2d8f6a0-3b7e-4f19-9a00-1b0000000002', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000001', '13700002222', '宁波市鄞州区天童南路588号'),
  ('c2d8f6a0-3b7e-4f19-9a00-1b0000000003', 'c2d8f6a0-3b7e-4f19-9a00-0b0000000005', '13700003333', '宁波市江北区人民路66号');

-- Sales staff and the settlement accounts (bank accounts, kind 31, under a bank of kind 30).
insert into bas_Employee (FKey, FCode, FName, FPyName) values
  ('c2d8f6a0-3b7e-4f19-9a00-1c0000000001', 'YG001', '陈静', 'CJ'),
  ('c2d8f6a0-3b7e-4f19-9a00-1c0000000002', 'YG002', '周涛', 'ZT'),
  ('c2d8f6a0-3b7e-4f19-9a00-1c0000000003', 'YG003', '吴丽', 'WL');
insert into bas_Organ (FKey, FCode, FName, FKind, FParentKey, FAccBank, FAccNO, FBit) values
  ('c2d8f6a0-3b7e-4f19-9a00-1d0000000001', 'YH001', '建设银行', 30, '', '', '', 0),
  ('c2d8f6a0-3b7e-4f19-9a00-1d0000000002', 'ZH001', '现金', 31, '', '', '', 1),
  ('c2d8f6a0-3b7e-4f19-9a00-1d0000000003', 'ZH002', '建行基本户', 31, 'c2d8f6a0-3b7e-4f19-9a00-1d0000000001', '建设银行', '6217000000009876543', 0);

-- Sizes offered by each small kind: tops every size, the others S to XL.
insert into bas_MaterialKindSize (FKindKey, FSizeKey, FSorted)
select k.FKey, s.FKey, cast(s.FCode as integer)
from bas_MaterialKind k join bas_Items s on s.FKind = 50 and s.FIsDeleted = 0
where k.FParentKey <> '' and (k.FCode like '01%' or s.FCode between '155' and '170');

-- Raw materials of this edition (kind 105): fabric and trims, one with supplier accounting off.
insert into bas_Material (FKey, FCode, FName, FUnit, FKind, FPyName, FBKindKey, FRefPrice01, FRefPrice02,
  FMaxStock, FMinStock, FSupplierControl) values
  ('c2d8f6a0-3b7e-4f19-9a00-0d0000000001', 'CL001', '纯棉针织布', '条', '105', 'CMZZB', '', 18.5, 26, 500, 50, 1),
  ('c2d8f6a0-3b7e-4f19-9a00-0d0000000002', 'CL002', '树脂纽扣', '套', '105', 'SZNK', '', 0.35, 0.6, 0, 0, 0);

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
