-- The choices of the organisation type catalogs.
-- @type IPHONE_Comm
select FCatalogIndex, FTypeIndex, FCaption
from com_TypeList
where FCatalogIndex in (101, 102, 104, 108, 201)
order by FCatalogIndex, FSorted, FTypeIndex
