-- One raw material as its form reads it back; the attribute keys without braces.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
select FCode as FMaterialCode, FName as FMaterialName, FPicPath1, FPicPath2, FUnit, FCode00,
  trim(FBKindKey, '{}') as FBkindKey, trim(FSKindKey, '{}') as FSKindKey,
  trim(FYearKey, '{}') as FYearKey, trim(FSeasonKey, '{}') as FSeasonKey,
  FClosed <> 0 as FClosed, FSupplierControl <> 0 as FSupplierControl,
  FRefPrice01, FRefPrice02, FMaxStock, FMinStock, FRemark
from bas_Material
where FKey = $rep_key$ and FKind in ('100', '105') and FIsDeleted = 0
