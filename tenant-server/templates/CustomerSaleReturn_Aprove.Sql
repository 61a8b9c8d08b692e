-- Approves a 退货单: 未审核 or 反审核 becomes 已审核; an approved bill is refused.
-- Writes the approver and the time, and logs the change; changes() carries the outcome to the last select.
-- @type IPHONE_Bill
-- @param $rep_key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @param $rep_User$ quoted
-- @empty CustomerSaleReturn_Aprove.Sql)该单据已审核或不存在，不能审核)
select case when not exists (select 1 from sto_Stock where FFormKey = $rep_key$ and FKind = '1004')
  then 'CustomerSaleReturn_Aprove.Sql)单据不存在)' else '' end as FRefusal;
-- a bill stored without its state record counts as 未审核
insert into com_BillInfo (FKey, FFormKey, FApproveState)
select lower(hex(randomblob(16))), FFormKey, '0' from sto_Stock
where FFormKey = $rep_key$ and FKind = '1004'
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$);
update com_BillInfo set FApproveState = '1', FApproverKey = $rep_Userkey$, FApprover = $rep_User$,
  FApproveTime = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
where FKey = (select FKey from com_BillInfo where FFormKey = $rep_key$ order by rowid limit 1)
  and FApproveState in ('0', '2')
  and exists (select 1 from sto_Stock where FFormKey = $rep_key$ and FKind = '1004');
insert into sys_Logger (FKey, FINfoKey, FModuleFuncIndex, FINfoCode, FType, FUserKey, FUserName, FTime)
select lower(hex(randomblob(16))), FFormKey, '22010701', FCode, '审核', $rep_Userkey$, $rep_UserName$,
  strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
from sto_Stock where FFormKey = $rep_key$ and changes() > 0;
select '1' as FApproveState where changes() > 0
