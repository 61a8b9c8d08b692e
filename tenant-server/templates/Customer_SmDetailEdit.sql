-- The second records of the quantity cells of one goods line of a bill, in stored order.
-- @type IPHONE_Bill
-- @param $rep_kind$ fixed 1003|1004
-- @param $rep_key$ quoted
-- @param $rep_MasterKey$ quoted
select c.FKey, c.FColorKey, c.FSizeKey, c.FNum
from com_SMInputList c
join sto_Stock s on s.FFormKey = c.FFormKey and s.FKind = cast($rep_kind$ as text)
where c.FFormKey = $rep_key$ and c.FMasterKey = $rep_MasterKey$
order by c.FSorted, c.rowid
