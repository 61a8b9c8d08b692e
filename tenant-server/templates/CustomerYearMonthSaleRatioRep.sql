-- Customer ranking of a period: net quantity and goods money per customer (deliveries minus
-- returns), each also as a percentage of the totals passed in, best first by the chosen field.
-- The customer's name comes as FMaterialName, the column the desk's charts read.
-- @type IPHONE_Comm
-- @param $rep_DateStart$ quoted
-- @param $rep_DateEnd$ quoted
-- @param $rep_TotalNum$ number
-- @param $rep_TotalMoney$ number
-- @param $rep_condi$ condition FOrganCode,FMaterialName
-- @param $rep_OrderbyField$ fixed FTotalSaleNum|FTotalSaleMoney
select FOrganKey, FOrganCode, FMaterialName, FTotalSaleNum, FTotalSaleMoney,
  case when ($rep_TotalNum$) = 0 then 0 else round(FTotalSaleNum * 100.0 / ($rep_TotalNum$), 2) end
    as FSaleNumRatio,
  case when ($rep_TotalMoney$) = 0 then 0 else round(FTotalSaleMoney * 100.0 / ($rep_TotalMoney$), 2) end
    as FSaleMoneyRatio
from (
  select o.FKey as FOrganKey, o.FCode as FOrganCode, o.FName as FMaterialName,
    sum(case s.FKind when '1003' then l.FNum else -l.FNum end) as FTotalSaleNum,
    sum(case s.FKind when '1003' then l.FMoney else -l.FMoney end) as FTotalSaleMoney
  from sto_Stock s
  join sto_StockList_KH l on l.FFormKey = s.FFormKey
  join bas_Organ o on o.FKey = s.FOrganKey
  where s.FKind in ('1003', '1004')
    and substr(s.FFormDate, 1, 10) between $rep_DateStart$ and $rep_DateEnd$
  group by o.FKey
)
where 1 = 1 $rep_condi$
order by $rep_OrderbyField$ desc, FOrganCode
