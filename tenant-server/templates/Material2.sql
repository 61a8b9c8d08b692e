-- Goods for the goods picker and for a bill's lines, with their colours and sizes as JSON lists;
-- a goods is found by its key even when it is closed.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FKey,FCode,FName,FPyName
-- @param $rep_orderby$ order FCode,FName
select * from (
  select m.FKey, m.FCode, m.FName, m.FPyName, m.FUnit, m.FClosed, m.FPicPath1 as FPhoto1Path,
    m.FPicPath2 as FPhoto2Path, m.FPrice02, m.FSalePrice01,
    (select json_group_array(json_object('FKey', i.FKey, 'FCode', i.FCode, 'FName', i.FName))
     from Bas_RList r join bas_Items i on i.FKey = trim(r.FItemKey, '{}')
     where r.FMasterKey = m.FKey and r.FKind = '102' and r.FIsDeleted = '0') as FColorList,
    (select json_group_array(json_object('FKey', i.FKey, 'FCode', i.FCode, 'FName', i.FName))
     from Bas_RList r join bas_Items i on i.FKey = trim(r.FItemKey, '{}')
     where r.FMasterKey = m.FKey and r.FKind = '103' and r.FIsDeleted = '0') as FSizeList
  from bas_Material m
  where m.FKind = '101' and m.FIsDeleted = 0
)
where 1=1 $rep_condi$
order by $rep_orderby$
