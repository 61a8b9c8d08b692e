-- The sizes a small kind offers, keys in braces.
-- @type IPHONE_Comm
-- @param $rep_SKindKey$ quoted
select '{' || s.FKey || '}' as FKey, s.FCode, s.FName
from bas_MaterialKindSize ks join bas_Items s on s.FKey = ks.FSizeKey and s.FKind = 50 and s.FIsDeleted = 0
where ks.FKindKey = trim($rep_SKindKey$, '{}')
order by ks.FSorted, s.FCode
