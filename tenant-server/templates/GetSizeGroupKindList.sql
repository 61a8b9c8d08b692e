-- The size-group categories with their hidden flag, keys in braces.
-- @type IPHONE_Comm
select '{' || FKey || '}' as FKey, FCode, FName, FClosed
from bas_Items
where FKind = 60 and FIsDeleted = 0
order by FCode, FName
