-- Settlement accounts (bank accounts), keyed Fkey and named Fname.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FCode,FName
select Fkey, FCode, Fname from (
  select FKey as Fkey, FCode, FName as Fname, FName from bas_Organ where FKind = 31 and FIsDeleted = 0
)
where 1 = 1 $rep_condi$
order by FCode
