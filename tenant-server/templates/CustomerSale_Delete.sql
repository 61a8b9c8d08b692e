-- Deletes a delivery or return bill with every row it stored; an approved bill stays and is refused.
-- The operation log keeps the bill's history and gains a 删除 record.
-- @type IPHONE_Bill
-- @param $rep_key$ quoted
-- @param $rep_Userkey$ quoted
-- @param $rep_UserName$ quoted
-- @param $rep_User$ quoted
-- @empty 该单据已审核，不能删除
select case
  when not exists (select 1 from sto_Stock where FFormKey = $rep_key$ and FKind in ('1003', '1004')) then '单据不存在'
  when exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1')
    then '该单据已审核，不能删除'
  else '' end as FRefusal;
insert into sys_Logger (FKey, FINfoKey, FModuleFuncIndex, FINfoCode, FType, FMsg, FUserKey, FUserName, FTime)
select lower(hex(randomblob(16))), FFormKey, case FKind when '1004' then '22010701' else '22010601' end,
  FCode, '删除', $rep_UserName$ || '删除了单据' || FCode, $rep_Userkey$, $rep_User$,
  strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')
from sto_Stock where FFormKey = $rep_key$ and FKind in ('1003', '1004')
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1');
delete from com_SMInputList where FFormKey = $rep_key$
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1');
delete from sto_StockList where FFormKey = $rep_key$
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1');
delete from sto_StockList_KH where FFormKey = $rep_key$
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1');
delete from com_SettleList where FMasterKey = $rep_key$
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1');
delete from sto_Stock where FFormKey = $rep_key$
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1');
delete from com_BillInfo where FFormKey = $rep_key$
  and not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1');
select $rep_key$ as FFormKey
where not exists (select 1 from com_BillInfo where FFormKey = $rep_key$ and FApproveState = '1')
