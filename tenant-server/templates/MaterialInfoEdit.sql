-- One goods record for its form; key columns in braces as stored by older clients are left as they are.
-- @type IPHONE_Comm
-- @param $rep_key$ quoted
select FKey, FCode as FMaterialCode, FName as FMaterialName, FPicPath1, FPicPath2, FUnit, FSexTypeIndex,
  FCode00, FBKindKey as FBkindKey, FSKindKey, FYearKey, FSeasonKey, FBrandKey, FDesignManKey, FClosed,
  FRefPrice01, FPrice03, FSalePrice02, FSalePrice01, FDiscount02, FRefPrice02, FPrice02, FSalePrice04,
  FSalePrice03, FPrice20, FPrice10, FPrice04, FRemark
from bas_Material where FKey = $rep_key$ and FKind = '101'
