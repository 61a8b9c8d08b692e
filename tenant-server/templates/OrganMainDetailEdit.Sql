-- An organisation with its contact row; FKey2 is the contact row's key, empty without one.
-- @type IPHONE_Comm
-- @param $rep_condi$ clauses f_m.FKey
select f_m.FKey, f_m.FCode, f_m.FName, f_m.FRemark, f_m.FDeptKey, f_m.FDeptName,
  c.FKey as FKey2, c.FLinkTel, c.FOfficeAddr, c.FAreaKey
from bas_Organ f_m
left join bas_BRUDetail c on c.FMasterKey = f_m.FKey
where f_m.FIsDeleted = 0 $rep_condi$
