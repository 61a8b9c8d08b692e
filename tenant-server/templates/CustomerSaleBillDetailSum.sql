-- Totals of the customer delivery detail report over every row a condition selects: always one row,
-- 0 when nothing matches; one sum column per size of the sum list.
-- @type IPHONE_BILL
-- @param $rep_SizeList$ sizes columns
-- @param $rep_TotalSizeList$ sizes names
-- @param $rep_Condi$ condition FApproveFlag,FCode,FOrganName,FOrganCode,FDepotName,FDepotCode,FFormDate
-- @param $rep_SumSizeList$ sizes sums
select coalesce(sum(FSizeTotalNum), 0) as FSizeTotalNum,
  coalesce(sum(FSizeTotalMoney), 0) as FSizeTotalMoney$rep_SumSizeList$
from (
  select FSizeTotalNum, FSizeTotalMoney$rep_SizeList$
  from (
  select s.FFormKey, l.FKey as FLineKey, l.FSorted as FLineSorted, s.FCode, s.FFormDate,
    coalesce(kh.FName, '') as FOrganName, coalesce(kh.FCode, '') as FOrganCode,
    coalesce(ck.FName, '') as FDepotName, coalesce(ck.FCode, '') as FDepotCode,
    s.FTotalNum, s.FTotalMoney, coalesce(m.FCode, '') as FMaterialCode, coalesce(m.FName, '') as FMaterialName,
    coalesce(co.FName, '') as FColorName, l.FPrice, l.FMUnit, s.Ftrman as FTRMan,
    cast(coalesce(b.FApproveState, '0') as integer) as FApproveFlag,
    coalesce(b.FApprover, '') as FApprover, coalesce(b.FApproveTime, '') as FApproveTime, l.FRemark,
    c.FSizeNums, c.FSizeTotalNum, c.FSizeTotalNum * l.FPrice as FSizeTotalMoney
  from (
    select FMasterKey, FColorKey, json_group_object(FSizeName, FNum) as FSizeNums,
      coalesce(sum(case when FSizeName in ($rep_TotalSizeList$) then FNum end), 0) as FSizeTotalNum
    from (
      select x.FMasterKey, x.FColorKey, coalesce(sz.FName, '') as FSizeName, sum(x.FNum) as FNum
      from sto_StockList x
      left join bas_Items sz on sz.FKey = trim(x.FSizeKey, '{}') and sz.FKind = 50
      group by x.FMasterKey, x.FColorKey, coalesce(sz.FName, '')
    )
    group by FMasterKey, FColorKey
  ) c
  join sto_StockList_KH l on l.FKey = c.FMasterKey
  join sto_Stock s on s.FFormKey = l.FFormKey and s.FKind = '1003'
  left join bas_Material m on m.FKey = l.FMaterialKey
  left join bas_Items co on co.FKey = trim(c.FColorKey, '{}') and co.FKind = 51
  left join bas_Organ kh on kh.FKey = s.FOrganKey
  left join bas_Organ ck on ck.FKey = s.FOrgan1Key and ck.FKey <> ''
  left join com_BillInfo b on b.FKey = (select FKey from com_BillInfo where FFormKey = s.FFormKey
    order by rowid limit 1)
  )
  where 1=1 $rep_Condi$
)
