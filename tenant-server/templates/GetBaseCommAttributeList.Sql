-- The attribute lists of goods and bill lines as one JSON text: units, sexes, kinds with their small
-- kinds, years, seasons, brands, designers, colours and sale types.
-- @type IPHONE_Comm
-- @alias GetBaseCommAttributeList.sql
select json_object(
  'UnitList', json((select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName))
    from (select * from bas_Items where FKind = 52 and FIsDeleted = 0 order by FCode))),
  'SexList', json((select json_group_array(json_object('FTypeIndex', FTypeIndex, 'FName', FCaption))
    from (select * from com_TypeList where FCatalogIndex = 105 order by FSorted, FTypeIndex))),
  'KindList', json((select json_group_array(json_object('FKey', k.FKey, 'FCode', k.FCode, 'FName', k.FName,
      'FSKindList', json((select json_group_array(json_object('FKey', s.FKey, 'FCode', s.FCode, 'FName', s.FName))
        from (select * from bas_MaterialKind where FParentKey = k.FKey and FIsDeleted = 0 order by FCode) s))))
    from (select * from bas_MaterialKind where FParentKey = '' and FIsDeleted = 0 order by FCode) k)),
  'YearList', json((select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName))
    from (select * from bas_Items where FKind = 56 and FIsDeleted = 0 order by FCode))),
  'SeasonList', json((select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName))
    from (select * from bas_Items where FKind = 57 and FIsDeleted = 0 order by FCode))),
  'BrandList', json((select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName))
    from (select * from bas_Items where FKind = 58 and FIsDeleted = 0 order by FCode))),
  'DesignerList', json((select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName))
    from (select * from bas_Items where FKind = 101 and FIsDeleted = 0 order by FCode))),
  'ColorList', json((select json_group_array(json_object('FKey', FKey, 'FCode', FCode, 'FName', FName))
    from (select * from bas_Items where FKind = 51 and FIsDeleted = 0 order by FCode))),
  'SaleTypeList', json((select json_group_array(json_object('FKey', cast(FTypeIndex as text),
      'FCode', cast(FTypeIndex as text), 'FName', FCaption))
    from (select * from com_TypeList where FCatalogIndex = 109 order by FSorted, FTypeIndex)))
) as FList
