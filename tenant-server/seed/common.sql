-- Demo data shared by every account set.

insert into sys_CodeSeries (FSeries, FPrefix, FWithDate, FDigits) values
  ('khfhd', 'FH', 1, 4),
  ('khthd', 'TH', 1, 4),
  ('Client', 'KH', 0, 4);

-- Master data: the code series of the base items, with the numbering flag; customers are numbered too.
update sys_CodeSeries set FAutoCode = 1 where FSeries = 'Client';
insert into sys_CodeSeries (FSeries, FPrefix, FWithDate, FDigits, FAutoCode) values
  ('Ruler', 'CM', 0, 3, 0),
  ('Color', 'YS', 0, 3, 1),
  ('Unit', 'DW', 0, 3, 0),
  ('NIANDU', 'ND', 0, 3, 0),
  ('JIJIE', 'JJ', 0, 3, 0),
  ('Pinpai', 'PP', 0, 3, 1),
  ('CMZLB', 'LB', 0, 3, 0),
  ('Safetyclass', 'AQ', 0, 3, 0),
  ('BZ', 'BZ', 0, 3, 0),
  ('XMSD', 'XM', 0, 3, 0),
  ('Ml', 'ML', 0, 4, 0),
  ('SJS', 'SJ', 0, 3, 0);

-- Banks number themselves; bank accounts are coded by hand. Both account sets hold YH001, ZH001 and ZH002.
insert into sys_CodeSeries (FSeries, FPrefix, FWithDate, FDigits, FAutoCode, FNumber) values
  ('YH', 'YH', 0, 3, 1, 1),
  ('YHZH', 'ZH', 0, 3, 0, 2);

insert into sys_OrganKind (FKindKey, FLvlCode, FCategoryIndex) values
  ('CK', '001001002', '10602'),
  ('BM', '001001001', '10601'),
  ('GYS', '001003', '10607'),
  ('SCZX', '001001005', '10604'),
  ('WX', '001004', '10605'),
  ('QYGL', '001008', '10620'),
  ('ECGY', '001005', '10609');

insert into com_TypeList (FCatalogIndex, FTypeIndex, FCaption, FSorted) values
  (103, 10301, '成品客户', 1),
  (103, 10302, '加盟客户', 2),
  (103, 10303, '零售客户', 3),
  (107, 10701, '直营', 1),
  (107, 10702, '批发', 2),
  (107, 10703, '代销', 3),
  (101, 10101, '成品仓', 1),
  (101, 10102, '次品仓', 2),
  (101, 10103, '门店仓', 3),
  (102, 10201, '一级', 1),
  (102, 10202, '二级', 2),
  (108, 10801, '自有', 1),
  (108, 10802, '租赁', 2),
  (104, 10401, '面料供应商', 1),
  (104, 10402, '辅料供应商', 2),
  (104, 10403, '成品供应商', 3),
  (201, 20101, '裁剪中心', 1),
  (201, 20102, '缝制中心', 2),
  (105, 10501, '男', 1),
  (105, 10502, '女', 2),
  (105, 10503, '中性', 3),
  -- sale types of a bill line
  (109, 10901, '正常销售', 1),
  (109, 10902, '促销', 2),
  (109, 10903, '赠品', 3);
