-- Every stored size-group slot with its size's name, keys in braces.
-- @type IPHONE_Comm
select '{' || g.FSizeGroupKey || '}' as FSizeGroupKey, g.FSNCode, '{' || g.FSizeKey || '}' as FSizeKey,
  coalesce(s.FName, '') as FSizeName
from bas_SizeGroup g left join bas_Items s on s.FKey = g.FSizeKey
order by g.FSizeGroupKey, g.FSNCode
