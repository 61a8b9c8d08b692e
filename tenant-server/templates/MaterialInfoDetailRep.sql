-- The goods list: every goods not deleted, with its category, attribute and brand names, prices,
-- pictures and stock. Stock counts returns in and deliveries out over all bills; the cost and market
-- values are that stock at the cost price and at the tag price.
-- @type IPHONE_Comm
-- @param $rep_condi$ condition FMaterialCode,FMaterialName
-- @param $rep_orderby$ order FMaterialCode,FMaterialName
select * from (
  select m.FKey, m.FCode as FMaterialCode, m.FName as FMaterialName, m.FPicPath1, m.FPicPath2,
    coalesce(sx.FCaption, '') as FSexTypeCaption, coalesce(br.FName, '') as FBrandName,
    coalesce(bk.FName, '') as FBKindName, coalesce(sk.FName, '') as FSKindName,
    coalesce(yr.FName, '') as FYearName, coalesce(se.FName, '') as FSeasonName,
    m.FPrice02, m.FPrice03, m.FSalePrice01, m.FSalePrice02, m.FUnit,
    coalesce(st.FNum, 0) as FNum, m.FCostPrice,
    coalesce(st.FNum, 0) * m.FCostPrice as FCostMoney,
    coalesce(st.FNum, 0) * m.FPrice02 as FSaleMoney
  from bas_Material m
  left join com_TypeList sx on sx.FCatalogIndex = 105 and cast(sx.FTypeIndex as text) = m.FSexTypeIndex
  left join bas_Items br on br.FKind = 58 and br.FKey = trim(m.FBrandKey, '{}')
  left join bas_MaterialKind bk on bk.FKey = trim(m.FBKindKey, '{}')
  left join bas_MaterialKind sk on sk.FKey = trim(m.FSKindKey, '{}')
  left join bas_Items yr on yr.FKind = 56 and yr.FKey = trim(m.FYearKey, '{}')
  left join bas_Items se on se.FKind = 57 and se.FKey = trim(m.FSeasonKey, '{}')
  left join (
    select l.FMaterialKey, sum(case s.FKind when '1004' then l.FNum else -l.FNum end) as FNum
    from sto_StockList_KH l join sto_Stock s on s.FFormKey = l.FFormKey
    group by l.FMaterialKey
  ) st on st.FMaterialKey = m.FKey
  where m.FKind = '101' and m.FIsDeleted = 0
)
where 1=1 $rep_condi$
order by $rep_orderby$, FKey
