-- The category row of an organisation for one category index (10606: customers).
-- @type IPHONE_Comm
-- @param $rep_Index$ number
-- @param $rep_MasterKey$ quoted
select FKey, FMasterKey, FType, FIndex
from com_Details
where FMasterKey = $rep_MasterKey$ and FType = '106' and FIndex = cast($rep_Index$ as text)
