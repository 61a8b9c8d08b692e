-- The main record of a bill with its customer, warehouse, settlement account and approve state.
-- @type IPHONE_Bill
-- @param $rep_key$ quoted
select s.FFormKey, s.FKind, s.FCode, s.FFormDate || '.000' as FFormDate, s.FRemark, s.Ftrman as ftrman,
  s.FRecvMoney, s.FPayMoney, s.FOtherMoney, s.FOddMoney, s.FTotalNum, s.FTotalMoney,
  s.FTel, s.FLinkMan, s.FDeliveryAddr, s.FOrganKey, coalesce(kh.FName, '') as FKHName,
  s.FOrgan1Key, s.FOrgan2Key, coalesce(ck.FName, '') as FCKName,
  s.FRecvAccKey, coalesce(acc.FName, '') as FRecvAccName,
  coalesce(b.FKey, '') as FKey, cast(coalesce(b.FApproveState, '0') as integer) as FApproveState
from sto_Stock s
left join bas_Organ kh on kh.FKey = s.FOrganKey
left join bas_Organ ck on ck.FKey = case s.FKind when '1004' then s.FOrgan2Key else s.FOrgan1Key end
left join bas_Organ acc on acc.FKey = s.FRecvAccKey and s.FRecvAccKey <> ''
left join com_BillInfo b on b.FKey = (select FKey from com_BillInfo where FFormKey = s.FFormKey order by rowid limit 1)
where s.FFormKey = $rep_key$
