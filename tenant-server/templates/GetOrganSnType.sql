-- Whether the customers' code series numbers automatically.
-- @type IPHONE_Comm
-- @param $rep_Kind$ quoted
select coalesce((select FAutoCode from sys_CodeSeries where FSeries = $rep_Kind$), 0) as FAutoCode
