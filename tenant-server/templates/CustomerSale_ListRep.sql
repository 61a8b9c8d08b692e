-- The bills of one kind, one row each: customer, warehouse, salesman (the bill's 业务员) and approve state.
-- Names and the state are looked up only for the rows a page shows or a condition asks about, so
-- counting, summing or skipping to a deep page costs no lookup.
-- A bill without a state record counts 0 (未审核); the state is a number, so a filter on '0' still finds it.
-- @type IPHONE_Bill
-- @param $rep_condi$ condition FApproveState,FCode,FKHName,FKHCode,FCKName,FCKCode,FLinkMan,FFormDate
-- @param $rep_kind$ fixed 1003|1004|3923|3924
-- @param $rep_orderby$ order FCode,FFormDate,FApproveState,FApproveTime,FKHName,FCKName,FLinkMan,FTotalNum,FTotalMoney
select FFormKey, FKind, FCode, FFormDate, FApproveState,
  case FApproveState when 1 then '已审核' when 2 then '反审核' else '未审核' end as FApproveStateName,
  FApproveTime, FKHName, FKHCode, FCKName, FCKCode, FLinkMan, FTotalNum, FTotalMoney
from (
  select s.FFormKey, s.FKind, s.FCode, s.FFormDate,
    cast(coalesce((select FApproveState from com_BillInfo where FFormKey = s.FFormKey order by rowid limit 1),
      '0') as integer) as FApproveState,
    coalesce((select FApproveTime from com_BillInfo where FFormKey = s.FFormKey order by rowid limit 1),
      '') as FApproveTime,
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
order by $rep_orderby$, FFormKey
