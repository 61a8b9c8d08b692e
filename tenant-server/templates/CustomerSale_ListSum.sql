-- Totals of the bills a condition selects among one kind: always one row, 0 when no bill matches.
-- Names and the state are looked up only for the rows a page shows or a condition asks about, so
-- counting, summing or skipping to a deep page costs no lookup.
-- @type IPHONE_Bill
-- @param $rep_condi$ condition FApproveState,FCode,FKHName,FKHCode,FCKName,FCKCode,FLinkMan,FFormDate
-- @param $rep_kind$ fixed 1003|1004|3923|3924
select count(*) as FCount, coalesce(sum(FTotalNum), 0) as FTotalNum, coalesce(sum(FTotalMoney), 0) as FTotalMoney
from (
  select s.FCode, s.FFormDate,
    cast(coalesce((select FApproveState from com_BillInfo where FFormKey = s.FFormKey order by rowid limit 1),
      '0') as integer) as FApproveState,
    coalesce((select FName from bas_Organ where FKey = s.FOrganKey), '') as FKHName,
    coalesce((select FCode from bas_Organ where FKey = s.FOrganKey), '') as FKHCode,
    coalesce((select FName from bas_Organ
      where FKey = case s.FKind when '1004' then s.FOrgan2Key else s.FOrgan1Key end and FKey <> ''), '') as FCKName,
    coalesce((select FCode from bas_Organ
      where FKey = case s.FKind when '1004' then s.FOrgan2Key else s.FOrgan1Key end and FKey <> ''), '') as FCKCode,
    s.Ftrman as FLinkMan, s.FTotalNum, s.FTotalMoney
  from sto_Stock s
  where s.FKind = $rep_kind$
)
where 1=1 $rep_condi$
