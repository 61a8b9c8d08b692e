-- Customers with their pinyin name, telephone and office address.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FCode,FName,FPyName,FLinkTel,FOfficeAddr
-- @param $rep_orderby$ order FCode,FName
select FKey, FCode, FName, FPyName, FLinkTel, FOfficeAddr from (
  select o.FKey, o.FCode, o.FName, o.FPyName,
    coalesce(c.FLinkTel, '') as FLinkTel, coalesce(c.FOfficeAddr, '') as FOfficeAddr
  from bas_Organ o
  left join bas_BRUDetail c on c.FKey = (select FKey from bas_BRUDetail where FMasterKey = o.FKey limit 1)
  where o.FKind = 10 and o.FIsDeleted = 0 and o.FLvlCode = '0010020001'
)
where 1 = 1 $rep_condi$
order by $rep_orderby$
