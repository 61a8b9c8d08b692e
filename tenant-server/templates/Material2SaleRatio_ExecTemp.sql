-- Totals the goods ranking is measured against: net quantity and goods money of the goods lines
-- of the delivery (1003) and return (1004) bills dated within the period.
-- @type IPHONE_Comm
-- @param $rep_DateStart$ quoted
-- @param $rep_DateEnd$ quoted
select
  coalesce(sum(case s.FKind when '1003' then l.FNum else -l.FNum end), 0) as FSaleTotalNum,
  coalesce(sum(case s.FKind when '1003' then l.FMoney else -l.FMoney end), 0) as FSaleTotalMoney
from sto_Stock s
join sto_StockList_KH l on l.FFormKey = s.FFormKey
join bas_Material m on m.FKey = l.FMaterialKey
where s.FKind in ('1003', '1004')
  and substr(s.FFormDate, 1, 10) between $rep_DateStart$ and $rep_DateEnd$
