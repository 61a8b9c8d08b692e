-- The ten best customers over all bills: delivered (1003) minus returned (1004) goods money.
-- @type IPHONE_Comm
select o.FName as FOrganName,
  sum(case s.FKind when '1003' then l.FMoney else -l.FMoney end) as FTotalMoney,
  sum(case s.FKind when '1003' then l.FNum else -l.FNum end) as FTotalNum
from sto_Stock s
join sto_StockList_KH l on l.FFormKey = s.FFormKey
join bas_Organ o on o.FKey = s.FOrganKey
where s.FKind in ('1003', '1004')
group by o.FKey
order by FTotalMoney desc, o.FCode
limit 10
