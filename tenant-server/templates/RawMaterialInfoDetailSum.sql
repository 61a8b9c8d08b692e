-- Totals of the raw materials of one kind that match a condition: count, stock and its value.
-- @type IPHONE_Comm
-- @param $rep_Kind$ number
-- @param $rep_condi$ condition FMaterialCode,FMaterialName
select count(*) as FCount, coalesce(sum(FNum), 0) as FNum, coalesce(sum(FSaleMoney), 0) as FSaleMoney
from (
  select m.FCode as FMaterialCode, m.FName as FMaterialName, coalesce(st.FNum, 0) as FNum,
    coalesce(st.FNum, 0) * m.FRefPrice02 as FSaleMoney
  from bas_Material m
  left join (
    select l.FMaterialKey, sum(case s.FKind when '1004' then l.FNum else -l.FNum end) as FNum
    from sto_StockList_KH l join sto_Stock s on s.FFormKey = l.FFormKey
    group by l.FMaterialKey
  ) st on st.FMaterialKey = m.FKey
  where m.FKind = cast($rep_Kind$ as text) and m.FIsDeleted = 0
)
where 1=1 $rep_condi$
