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
