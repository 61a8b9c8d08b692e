-- The delivery addresses of an organisation, in the order they were added.
-- @type IPHONE_Comm
-- @param $rep_condi$ clauses FMasterKey
select FKey, FMasterKey, FTel, FAddr
from bas_DeliveryAddr
where 1 = 1 $rep_condi$
order by rowid
