-- Writes the company motto.
-- @type IPHONE_Comm
-- @param $rep_condi$ quoted
update sys_Corp set FCOName = $rep_condi$
