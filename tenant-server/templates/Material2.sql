-- Goods for the goods picker: code, name, pinyin, unit, pictures and the goods' colours and sizes as
-- JSON texts of {FKey, FCode, FName} lists. Closed goods are left out of every list but are still
-- found by a condition that names their key, so a stored bill line can always read its goods.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FKey,FCode,FName,FPyName
-- @param $rep_orderby$ order FCode,FName
select FKey, FCode, FName, FPyName, FUnit, FPrice02, FSalePrice01, FColorList, FSizeList, FPhoto1Path, FPhoto2Path from (
  select m.FKey, m.FCode, m.FName, m.FPyName, m.FUnit, m.FClosed, m.FPrice02, m.FSalePrice01,
    m.FPicPath1 as FPhoto1Path, m.FPicPath2 as FPhoto2Path,
    (select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName)) from (
      select i.FKey, i.FCode, i.FName from Bas_RList r
      join bas_Items i on i.FKey = trim(r.FItemKey, '{}') and i.FKind = 51 and i.FIsDeleted = 0
      where r.FMasterKey = m.FKey and r.FKind = '102' and r.FIsDeleted = '0'
      order by i.FCode, i.FKey)) as FColorList,
    (select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName)) from (
      select i.FKey, i.FCode, i.FName from Bas_RList r
      join bas_Items i on i.FKey = trim(r.FItemKey, '{}') and i.FKind = 50 and i.FIsDeleted = 0
      where r.FMasterKey = m.FKey and r.FKind = '103' and r.FIsDeleted = '0'
      order by i.FCode, i.FKey)) as FSizeList
  from bas_Material m
  where m.FKind = '101' and m.FIsDeleted = 0
) g
where 1 = 1 $rep_condi$
  and (g.FClosed = 0
    -- a closed goods only when the condition matches it by its key alone, and not every row at all
    or (g.FKey in (select FKey from (select FKey, null as FCode, null as FName, null as FPyName
          from bas_Material where FKind = '101' and FIsDeleted = 0) where 1 = 1 $rep_condi$)
      and not exists (select 1 from (select null as FKey, null as FCode, null as FName, null as FPyName)
          where 1 = 1 $rep_condi$)))
order by $rep_orderby$, FKey
