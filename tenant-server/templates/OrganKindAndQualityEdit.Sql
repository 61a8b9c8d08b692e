-- The classification rows of an organisation of one catalog (type 103, nature 107).
-- @type IPHONE_Comm
-- @param $rep_condi$ clauses FMasterKey,FType
select FKey, FMasterKey, FType, FIndex
from com_Details
where 1 = 1 $rep_condi$
