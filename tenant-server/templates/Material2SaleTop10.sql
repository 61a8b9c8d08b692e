-- The ten best-selling goods over all bills: delivered (1003) minus returned (1004) quantity.
-- @type IPHONE_Comm
select m.FName, m.FCode, sum(case s.FKind when '1003' then l.FNum else -l.FNum end) as FNum
from sto_Stock s
join sto_StockList_KH l on l.FFormKey = s.FFormKey
join bas_Material m on m.FKey = l.FMaterialKey
where s.FKind in ('1003', '1004')
group by m.FKey
order by FNum desc, m.FCode
limit 10
