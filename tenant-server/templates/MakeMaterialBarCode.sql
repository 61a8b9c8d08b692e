-- Makes the bar codes of a goods: code + colour code + size code for each linked colour and size.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
insert or ignore into bas_MaterialBarCode (FBarCode, FMaterialKey, FColorKey, FSizeKey)
select m.FCode || c.FCode || s.FCode, m.FKey, c.FKey, s.FKey
from bas_Material m
join Bas_RList rc on rc.FMasterKey = m.FKey and rc.FKind = '102' and rc.FIsDeleted = '0'
join bas_Items c on c.FKey = trim(rc.FItemKey, '{}')
join Bas_RList rs on rs.FMasterKey = m.FKey and rs.FKind = '103' and rs.FIsDeleted = '0'
join bas_Items s on s.FKey = trim(rs.FItemKey, '{}')
where m.FKey = $rep_key$;
select count(*) as FCount from bas_MaterialBarCode where FMaterialKey = $rep_key$
