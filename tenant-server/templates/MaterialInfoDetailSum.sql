-- Totals of the goods a condition selects: how many, their stock, and its cost and market values.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FMaterialCode,FMaterialName
select count(*) as FCount, coalesce(sum(FNum), 0) as FNum, coalesce(sum(FCostMoney), 0) as FCostMoney,
  coalesce(sum(FSaleMoney), 0) as FSaleMoney
from (
  select m.FCode as FMaterialCode, m.FName as FMaterialName, coalesce(st.FNum, 0) as FNum,
    coalesce(st.FNum, 0) * m.FCostPrice as FCostMoney, coalesce(st.FNum, 0) * m.FPrice02 as FSaleMoney
  from bas_Material m
  left join (
    select l.FMaterialKey, sum(case s.FKind when '1004' then l.FNum else -l.FNum end) as FNum
    from sto_StockList_KH l join sto_Stock s on s.FFormKey = l.FFormKey
    group by l.FMaterialKey
  ) st on st.FMaterialKey = m.FKey
  where m.FKind = '101' and m.FIsDeleted = 0
)
where 1=1 $rep_condi$
