-- Whether any series of the list numbers automatically.
-- @type IPHONE_Comm
-- @param $rep_Kind$ quoted-list
select coalesce((select max(FAutoCode) from sys_CodeSeries where FSeries in ($rep_Kind$)), 0) as FAutoCode
