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
  FNumber integer not null default 0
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
  FClosed integer not null default 0
);

-- Customers and the other organisations (FKind 10), banks (30, 31).
create table bas_Organ (
  FKey text primary key,
  FCode text not null default '',
  FName text not null default '',
  FLvlCode text not null default '',
  FKind integer not null default 10,
  FIsDeleted integer not null default 0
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
create index sto_Stock_kind_date on sto_Stock (FKind, FFormDate);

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
