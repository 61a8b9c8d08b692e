-- The settlement lines of a bill, with the settlement account's name, in stored order.
-- @type IPHONE_Bill
-- @param $rep_key$ quoted
select l.FKey, l.FMasterKey, l.FOrganKey, coalesce(a.FName, '') as FName, l.FMoney, l.FRemark
from com_SettleList l
left join bas_Organ a on a.FKey = l.FOrganKey
where l.FMasterKey = $rep_key$
order by l.FSorted, l.rowid
