-- The size columns of the bill detail report: one per size name found in a bill's quantity cells, in size
-- code order, as one row. FSizeList names the row columns, FTotalSizeList the sizes the line totals count,
-- FSumSizeList the columns of the sum row; all three name the same sizes. A size whose name cannot be a
-- column is left out, of the columns and of the line totals. Empty texts when no size is in use.
-- @type IPHONE_Comm
-- @param $rep_Condi$ always
select coalesce(group_concat(FColumn, ','), '') as FSizeList,
  coalesce(group_concat(FColumn, ','), '') as FSumSizeList,
  coalesce(group_concat(FColumn, ','), '') as FTotalSizeList
from (
  select size_column(sz.FName) as FColumn, min(sz.FCode) as FSizeCode
  from sto_StockList c
  join sto_Stock s on s.FFormKey = c.FFormKey and s.FKind in ('1003', '1004')
  join bas_Items sz on sz.FKey = trim(c.FSizeKey, '{}') and sz.FKind = 50
  where $rep_Condi$ and size_column(sz.FName) is not null
  group by sz.FName
  order by FSizeCode, sz.FName
)
