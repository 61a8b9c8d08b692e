-- Runs inside a bill's save between its cells and its goods lines, called without a type. Every row
-- of the save names its own key, so nothing is removed here: the later updates of the save stay valid.
-- @type -
-- @param $rep_condi$ clauses FFormKey
select count(*) as FLines from sto_StockList_KH where 1 = 1 $rep_condi$
