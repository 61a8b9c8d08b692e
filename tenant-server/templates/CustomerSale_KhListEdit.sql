-- The goods lines of a bill of one kind, in stored order.
-- @type IPHONE_Bill
-- @param $rep_key$ quoted
-- @param $rep_kind$ fixed 1003|1004
select l.FKey, l.FMaterialKey, l.FMUnit, l.FNum, l.FOriginalPrice, l.FDiscount, l.FPrice, l.FMoney,
  l.FUnitPrice, l.FRemark
from sto_StockList_KH l
join sto_Stock s on s.FFormKey = l.FFormKey and s.FKind = cast($rep_kind$ as text)
where l.FFormKey = $rep_key$
order by l.FSorted, l.rowid
