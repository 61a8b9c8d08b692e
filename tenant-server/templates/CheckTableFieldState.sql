-- The gate before the goods lines of a bill are read: answers how many lines the bill holds.
-- @type IPHONE_Bill
-- @param $rep_Type$ number
-- @param $rep_key$ quoted
select $rep_Type$ as FType, count(*) as FLines from sto_StockList_KH where FFormKey = $rep_key$
