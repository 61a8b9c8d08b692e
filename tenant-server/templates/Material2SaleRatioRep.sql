-- Goods ranking of a period: net quantity and goods money per goods (deliveries minus returns),
-- each also as a percentage of the totals passed in, best first by the chosen field.
-- @type IPHONE_Comm
-- @param $rep_DateStart$ quoted
-- @param $rep_DateEnd$ quoted
-- @param $rep_TotalNum$ number
-- @param $rep_TotalMoney$ number
-- @param $rep_condi$ condition FMaterialCode,FMaterialName
-- @param $rep_OrderbyField$ fixed FSaleNum|FSaleMoney
select FMaterialKey, FMaterialCode, FMaterialName, FSaleNum, FSaleMoney,
  case when ($rep_TotalNum$) = 0 then 0 else round(FSaleNum * 100.0 / ($rep_TotalNum$), 2) end as FSaleNumRatio,
  case when ($rep_TotalMoney$) = 0 then 0 else round(FSaleMoney * 100.0 / ($rep_TotalMoney$), 2) end
    as FSaleMoneyRatio2
from (
  select m.FKey as FMaterialKey, m.FCode as FMaterialCode, m.FName as FMaterialName,
    sum(case s.FKind when '1003' then l.FNum else -l.FNum end) as FSaleNum,
    sum(case s.FKind when '1003' then l.FMoney else -l.FMoney end) as FSaleMoney
  from sto_Stock s
  join sto_StockList_KH l on l.FFormKey = s.FFormKey
  join bas_Material m on m.FKey = l.FMaterialKey
  where s.FKind in ('1003', '1004')
    and substr(s.FFormDate, 1, 10) between $rep_DateStart$ and $rep_DateEnd$
  group by m.FKey
)
where 1 = 1 $rep_condi$
order by $rep_OrderbyField$ desc, FMaterialCode
