-- Today's figures of the home desk, from the delivery (1003) and return (1004) bills dated today:
-- quantities and goods money of their lines, money received on deliveries and refunded on returns.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FKind,FOrganKey
with today as (
  select FFormKey, FKind, FRecvMoney, FPayMoney
  from sto_Stock
  where FKind in ('1003', '1004') and substr(FFormDate, 1, 10) = date('now', 'localtime') $rep_condi$
),
lines as (
  select t.FKind, sum(l.FNum) as FNum, sum(l.FMoney) as FMoney
  from today t
  join sto_StockList_KH l on l.FFormKey = t.FFormKey
  group by t.FKind
)
select
  coalesce((select FNum from lines where FKind = '1003'), 0) as FXSNum,
  coalesce((select FNum from lines where FKind = '1004'), 0) as FXTNum,
  coalesce((select sum(FRecvMoney) from today where FKind = '1003'), 0) as FSKMoney,
  coalesce((select FMoney from lines where FKind = '1003'), 0) as FXSMoney,
  coalesce((select FMoney from lines where FKind = '1004'), 0) as FXTMoney,
  coalesce((select sum(FPayMoney) from today where FKind = '1004'), 0) as FFKMoney
