-- Unapproves a 发货单: 已审核 becomes 反审核; any other state is refused.
-- Writes the approver and the time, and logs the change; changes() carries the outcome to the last select.
-- @type IPHONE_Bill
-- @param $rep_key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @param $rep_User$ quoted
-- @empty CustomerSale_AntiAprove.Sql)该单据未审核或不存在，不能反审核)
select case when not exists (select 1 from sto_Stock where FFormKey = $rep_key$ and FKind = '1003')
  then 'CustomerSale_AntiAprove.Sql)单据不存在)' else '' end as FRefusal;
update com_BillInfo set FApproveState = '2', FApproverKey = $rep_Userkey$, FApprover = $rep_User$,
  FApproveTime = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
where FKey = (select FKey from com_BillInfo where FFormKey = $rep_key$ order by rowid limit 1)
  and FApproveState in ('1')
  and exists (select 1 from sto_Stock where FFormKey = $rep_key$ and FKind = '1003');
insert into sys_Logger (FKey, FINfoKey, FModuleFuncIndex, FINfoCode, FType, FUserKey, FUserName, FTime)
select lower(hex(randomblob(16))), FFormKey, '22010601', FCode, '反审核', $rep_Userkey$, $rep_UserName$,
  strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
from sto_Stock where FFormKey = $rep_key$ and changes() > 0;
select '2' as FApproveState where changes() > 0
