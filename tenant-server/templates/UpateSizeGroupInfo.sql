-- Replaces all size-group slots: group keys "A,B", slot lists "s1,s2|s3,null,s4" in the same order.
-- @type IPHONE_Comm
-- @param $rep_SizeGroupList$ quoted
-- @param $rep_SizeList$ quoted
delete from bas_SizeGroup;
insert into bas_SizeGroup (FSizeGroupKey, FSNCode, FSizeKey)
select g.value, printf('%02d', s.key + 1), s.value
from json_each('["' || replace($rep_SizeGroupList$, ',', '","') || '"]') g
join json_each('[["' || replace(replace($rep_SizeList$, ',', '","'), '|', '"],["') || '"]]') l on l.key = g.key
join json_each(l.value) s
where $rep_SizeGroupList$ <> '' and s.value <> 'null' and s.value <> '' and s.key < 16
