-- Totals of the bills a condition selects among one kind: always one row, 0 when no bill matches.
-- @type IPHONE_Bill
-- @param $rep_condi$ condition FApproveState,FCode,FKHName,FKHCode,FCKName,FCKCode,FLinkMan,FFormDate
-- @param $rep_kind$ fixed 1003|1004|3923|3924
select count(*) as FCount, coalesce(sum(FTotalNum), 0) as FTotalNum, coalesce(sum(FTotalMoney), 0) as FTotalMoney
from (
  select s.FCode, s.FFormDate,
    cast(coalesce(b.FApproveState, '0') as integer) as FApproveState,
    coalesce(kh.FName, '') as FKHName, coalesce(kh.FCode, '') as FKHCode,
    coalesce(ck.FName, '') as FCKName, coalesce(ck.FCode, '') as FCKCode,
    s.Ftrman as FLinkMan, s.FTotalNum, s.FTotalMoney
  from sto_Stock s
  left join bas_Organ kh on kh.FKey = s.FOrganKey
  left join bas_Organ ck on ck.FKey = case s.FKind when '1004' then s.FOrgan2Key else s.FOrgan1Key end
    and ck.FKey <> ''
  left join com_BillInfo b on b.FKey = (select FKey from com_BillInfo where FFormKey = s.FFormKey
    order by rowid limit 1)
  where s.FKind = $rep_kind$
)
where 1=1 $rep_condi$
