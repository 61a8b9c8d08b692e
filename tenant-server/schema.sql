-- Tables of one account set's database. Every account set's database is made from this file,
-- then filled by its seed files (seed/). Changing this file rebuilds the databases at the next start.

-- Users who sign in; FPassword holds pw_hash(FSalt, password), never the password itself.
create table sys_User (
  FKey text primary key,
  FCode text not null unique,
  FName text not null default '',
  FSalt text not null default '',
  FPassword text not null default '',
  FPicPath text not null default '',
  FRoleType integer not null default 0,
  FMobile text not null default '',
  FEmail text not null default '',
  FSignature text not null default '',
  FClosed integer not null default 0
);

-- Code series of the code generator: FPrefix, then yyyyMMdd when FWithDate is 1 (counted per day),
-- then the counter in FDigits digits.
create table sys_CodeSeries (
  FSeries text primary key,
  FPrefix text not null,
  FWithDate integer not null default 0,
  FDigits integer not null default 4,
  FDate text not null default '',
  FNumber integer not null default 0,
  -- 1: records of this series get their code from the generator
  FAutoCode integer not null default 0
);

-- Operation log: one row per logged operation (bill saves and the like), read by the personal centre.
create table sys_Logger (
  FKey text primary key,
  FINfoKey text not null default '',
  FModuleFuncIndex text not null default '',
  FINfoCode text not null default '',
  FType text not null default '',
  FMsg text not null default '',
  FUserKey text not null default '',
  FUserName text not null default '',
  FTime text not null default ''
);
create index sys_Logger_user_time on sys_Logger (FUserKey, FTime);

-- Company record of the account set (one row): full name, motto and short name.
create table sys_Corp (
  FKey text primary key,
  FFullName text not null default '',
  FCOName text not null default '',
  FName text not null default ''
);

-- Goods (FKind '101') and raw materials share this table.
create table bas_Material (
  FKey text primary key,
  FCode text not null default '',
  FName text not null default '',
  FUnit text not null default '',
  FKind text not null default '101',
  FClosed integer not null default 0,
  FPyName text not null default '',
  FCode00 text not null default '',
  FSexTypeIndex text not null default '',
  FBKindKey text not null default '',
  FSKindKey text not null default '',
  FYearKey text not null default '',
  FSeasonKey text not null default '',
  FBrandKey text not null default '',
  FDesignManKey text not null default '',
  FRefPrice01 real not null default 0,
  FRefPrice02 real not null default 0,
  FPrice02 real not null default 0,
  FPrice03 real not null default 0,
  FPrice04 real not null default 0,
  FPrice10 real not null default 0,
  FPrice20 real not null default 0,
  FSalePrice01 real not null default 0,
  FSalePrice02 real not null default 0,
  FSalePrice03 real not null default 0,
  FSalePrice04 real not null default 0,
  FDiscount02 real not null default 0,
  FCostPrice real not null default 0,
  FPicPath1 text not null default '',
  FPicPath2 text not null default '',
  FRemark text not null default '',
  FIsDeleted integer not null default 0,
  FUpbuilderKey text not null default '',
  FUpbuilder text not null default '',
  FUpbuildTime text not null default ''
);

-- Customers and the other organisations (FKind 10), banks (30, 31).
create table bas_Organ (
  FKey text primary key,
  FCode text not null default '',
  FName text not null default '',
  FLvlCode text not null default '',
  FKind integer not null default 10,
  FIsDeleted integer not null default 0,
  FPyName text not null default '',
  FRemark text not null default '',
  FDeptKey text not null default '',
  FDeptName text not null default '',
  FIsIndependentStore integer not null default 0,
  FParentKey text not null default '',
  FAccBank text not null default '',
  FAccNO text not null default '',
  FBit integer not null default 0,
  FUpbuilderIP text not null default '',
  FUpbuilderKey text not null default '',
  FUpbuilder text not null default '',
  FUpbuildTime text not null default ''
);

-- Bills: the main record (FKind '1003' delivery, '1004' return); FOrganKey is the customer.
create table sto_Stock (
  FFormKey text primary key,
  FCode text not null default '',
  FFormDate text not null default '',
  FOrganKey text not null default '',
  FRemark text not null default '',
  FKind text not null default '',
  FTotalNum real not null default 0,
  FTotalMoney real not null default 0,
  FLinkMan text not null default '',
  FTel text not null default '',
  Ftrman text not null default '',
  FDeliveryAddr text not null default '',
  FOtherMoney real not null default 0,
  FOddMoney real not null default 0,
  FUpbuilderKey text not null default '',
  FUpbuilder text not null default '',
  FUpbuildTime text not null default '',
  FRecvAccKey text not null default '',
  FOrgan1Key text not null default '',
  FOrgan2Key text not null default '',
  FRecvMoney real not null default 0,
  FPayMoney real not null default 0
);
-- The bill lists page through one kind in code or date order, newest first by default; with the key
-- last, a page is read off the index and a deep page skips rows without looking anything up.
create index sto_Stock_kind_code on sto_Stock (FKind, FCode desc, FFormKey);
create index sto_Stock_kind_date on sto_Stock (FKind, FFormDate desc, FFormKey);

-- Goods lines of a bill; FMoney is the line money.
create table sto_StockList_KH (
  FKey text primary key,
  FFormKey text not null default '',
  FMaterialKey text not null default '',
  FMUnit text not null default '',
  FNum real not null default 0,
  FOriginalPrice real not null default 0,
  FDiscount real not null default 10,
  FPrice real not null default 0,
  FMoney real not null default 0,
  FUnitPrice real not null default 0,
  FRemark text not null default '',
  FSorted integer not null default 0
);
create index sto_StockList_KH_form on sto_StockList_KH (FFormKey);

-- Quantity cells of a bill: one per goods line, size and colour; FMoney repeats the line money.
create table sto_StockList (
  FKey text primary key,
  FFormKey text not null default '',
  FMaterialKey text not null default '',
  FMasterKey text not null default '',
  FColorKey text not null default '',
  FSizeKey text not null default '',
  FNum real not null default 0,
  FMUnit text not null default '',
  FOriginalPrice real not null default 0,
  FDiscount real not null default 10,
  FPrice real not null default 0,
  FUnitPrice real not null default 0,
  FMoney real not null default 0,
  FRemark text not null default '',
  FTempText01 text not null default '',
  FOrgan1Key text not null default '',
  FOrgan2Key text not null default '',
  FSorted integer not null default 0
);
create index sto_StockList_form on sto_StockList (FFormKey);

-- Master data: base items (colours 51, sizes 50, units 52, seasons 57, brands 58, ... by FKind).
create table bas_Items (
  FKey text primary key,
  FCode text not null default '',
  FName text not null default '',
  FPyName text not null default '',
  FKind integer not null default 0,
  FIsDeleted integer not null default 0,
  FUpbuilderIP text not null default '',
  FUpbuilderKey text not null default '',
  FUpbuilder text not null default '',
  FUpbuildTime text not null default ''
);
create index bas_Items_kind on bas_Items (FKind, FIsDeleted);

-- Goods categories: big kinds have no parent, small kinds name their big kind in FParentKey.
create table bas_MaterialKind (
  FKey text primary key,
  FCode text not null default '',
  FName text not null default '',
  FParentKey text not null default '',
  FIsDeleted integer not null default 0
);

-- Colours (FKind '102') and sizes ('103') of a goods; a size's FItemKey is its key in braces.
create table Bas_RList (
  FKey text primary key,
  FMasterKey text not null default '',
  FItemKey text not null default '',
  FKind text not null default '',
  FIsDeleted text not null default '0',
  FisNoUsing text not null default '0',
  FClosed text not null default '0'
);
create index Bas_RList_master on Bas_RList (FMasterKey);

-- Contact row of a customer: telephone, office address, area.
create table bas_BRUDetail (
  FKey text primary key,
  FMasterKey text not null default '',
  FLinkTel text not null default '',
  FOfficeAddr text not null default '',
  FAreaKey text not null default '',
  FUpbuildTime text not null default '',
  FSorted integer not null default 0
);
create index bas_BRUDetail_master on bas_BRUDetail (FMasterKey);

-- Classification rows of an organisation: FType the catalog ("103" type, "107" nature, "106" category, ...).
create table com_Details (
  FKey text primary key,
  FMasterKey text not null default '',
  FType text not null default '',
  FIndex text not null default '',
  FSorted integer not null default 0
);
create index com_Details_master on com_Details (FMasterKey, FType);

-- Delivery addresses of a customer.
create table bas_DeliveryAddr (
  FKey text primary key,
  FMasterKey text not null default '',
  FTel text not null default '',
  FAddr text not null default '',
  FSorted integer not null default 0
);
create index bas_DeliveryAddr_master on bas_DeliveryAddr (FMasterKey);

-- Depot row of a warehouse (FMasterkey with a lower-case k, as the app writes it).
create table bas_Depot (
  FKey text primary key,
  FMasterkey text not null default '',
  FAllowNegative integer not null default 0,
  FIsDeleted integer not null default 0
);
create index bas_Depot_master on bas_Depot (FMasterkey);

-- Choices of the type catalogs: customer types 103, natures 107, organisation catalogs 101, 102, 104,
-- 108, 201, goods sexes 105.
create table com_TypeList (
  FTypeIndex integer primary key,
  FCatalogIndex integer not null,
  FCaption text not null default '',
  FSorted integer not null default 0
);

-- The organisation kinds: level code and category index of each kind key.
create table sys_OrganKind (
  FKindKey text primary key,
  FLvlCode text not null,
  FCategoryIndex text not null
);

-- Sales staff.
create table bas_Employee (
  FKey text primary key,
  FCode text not null default '',
  FName text not null default '',
  FPyName text not null default '',
  FIsDeleted integer not null default 0
);

-- Goods form: the sizes each small kind offers, and the bar codes made for each goods' colours and sizes.
create table bas_MaterialKindSize (
  FKindKey text not null,
  FSizeKey text not null,
  FSorted integer not null default 0,
  primary key (FKindKey, FSizeKey)
);
create table bas_MaterialBarCode (
  FBarCode text primary key,
  FMaterialKey text not null,
  FColorKey text not null default '',
  FSizeKey text not null default ''
);
create index bas_MaterialBarCode_material on bas_MaterialBarCode (FMaterialKey);

-- Raw materials (bas_Material rows of kind 100 or 105): supplier accounting and stock limits.
alter table bas_Material add column FSupplierControl integer not null default 0;
alter table bas_Material add column FMaxStock real not null default 0;
alter table bas_Material add column FMinStock real not null default 0;

-- Size groups: the hidden flag of a size-group category (bas_Items kind 60) and its numbered size slots.
alter table bas_Items add column FClosed integer not null default 0;
create table bas_SizeGroup (
  FSizeGroupKey text not null,
  FSNCode text not null,
  FSizeKey text not null,
  primary key (FSizeGroupKey, FSNCode)
);

-- Bills, continued: the approve state of a bill (0 未审核, 1 已审核, 2 反审核).
create table com_BillInfo (
  FKey text primary key,
  FFormKey text not null default '',
  FApproveState text not null default '0',
  FSorted integer not null default 0
);
create index com_BillInfo_form on com_BillInfo (FFormKey);

-- The second record of every quantity cell of a bill.
create table com_SMInputList (
  FKey text primary key,
  FFormKey text not null default '',
  FMaterialKey text not null default '',
  FMasterKey text not null default '',
  FColorKey text not null default '',
  FSizeKey text not null default '',
  FNum real not null default 0,
  FSorted integer not null default 0
);
create index com_SMInputList_form on com_SMInputList (FFormKey, FMasterKey);

-- Settlement lines of a bill: FMasterKey the bill, FOrganKey the settlement account.
create table com_SettleList (
  FKey text primary key,
  FMasterKey text not null default '',
  FOrganKey text not null default '',
  FMoney real not null default 0,
  FRemark text not null default '',
  FSorted integer not null default 0
);
create index com_SettleList_master on com_SettleList (FMasterKey);

-- Order number of a cell taken over from a sales order.
alter table sto_StockList add column FSoFormCode text not null default '';
create index sto_StockList_line on sto_StockList (FFormKey, FMasterKey);

-- Who approved or unapproved a bill last, and when.
alter table com_BillInfo add column FApproverKey text not null default '';
alter table com_BillInfo add column FApprover text not null default '';
alter table com_BillInfo add column FApproveTime text not null default '';

-- The cloud-print queue: one row per bill sent to print, served by the print station.
create table yun_Print (
  FKey text primary key,
  FFormKey text not null default '',
  FModuleIndex text not null default '',
  FRemark text not null default '',
  FCreateTime text not null default '',
  FIPadID text not null default '',
  FUserKey text not null default ''
);
create index yun_Print_form on yun_Print (FFormKey);
