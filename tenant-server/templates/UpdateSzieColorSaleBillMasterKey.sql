-- Run before the goods lines of a bill are read; here the cells always name their line, so nothing changes.
-- @type IPAD_COMM
-- @param $rep_key$ quoted
select count(*) as FCells from sto_StockList where FFormKey = $rep_key$
