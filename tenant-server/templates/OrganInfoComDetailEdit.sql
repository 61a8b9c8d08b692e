-- The classification rows of an organisation.
-- @type IPHONE_Comm
-- @param $rep_Key$ quoted
select FKey, FType, FIndex
from com_Details
where FMasterKey = $rep_Key$
order by FType, FIndex
