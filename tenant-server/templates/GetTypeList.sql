-- The choices of one type catalog: customer types (103) or natures (107).
-- @type IPHONE_Comm
-- @param $rep_TypeIndex$ fixed 103|107
select FTypeIndex, FCaption
from com_TypeList
where FCatalogIndex = $rep_TypeIndex$
order by FSorted, FTypeIndex
