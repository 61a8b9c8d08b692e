-- The raw-material list of one kind: pictures, categories, unit, reference prices, stock limits,
-- supplier accounting, stock and its value at the reference sale price.
-- @type IPHONE_Comm
-- @param $rep_Kind$ number
-- @param $rep_condi$ condition FMaterialCode,FMaterialName
-- @param $rep_orderby$ order FMaterialCode,FMaterialName
select * from (
  select m.FKey, m.FCode as FMaterialCode, m.FName as FMaterialName, m.FPicPath1, m.FPicPath2,
    coalesce(bk.FName, '') as FBKindName, coalesce(sk.FName, '') as FSKindName, m.FUnit,
    coalesce(st.FNum, 0) as FNum, m.FRefPrice01 as FPrice02, m.FRefPrice02 as FPrice03,
    m.FMaxStock, m.FMinStock, m.FSupplierControl <> 0 as FSupplierControl,
    coalesce(st.FNum, 0) * m.FRefPrice02 as FSaleMoney
  from bas_Material m
  left join bas_MaterialKind bk on bk.FKey = trim(m.FBKindKey, '{}')
  left join bas_MaterialKind sk on sk.FKey = trim(m.FSKindKey, '{}')
  left join (
    select l.FMaterialKey, sum(case s.FKind when '1004' then l.FNum else -l.FNum end) as FNum
    from sto_StockList_KH l join sto_Stock s on s.FFormKey = l.FFormKey
    group by l.FMaterialKey
  ) st on st.FMaterialKey = m.FKey
  where m.FKind = cast($rep_Kind$ as text) and m.FIsDeleted = 0
)
where 1=1 $rep_condi$
order by $rep_orderby$, FKey
