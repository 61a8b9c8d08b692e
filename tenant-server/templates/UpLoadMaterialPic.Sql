-- Links a stored picture to position 1 of a goods or raw material.
-- @type IPAD IPAD_COMM
-- @param $rep_Key$ quoted
-- @param $rep_File$ quoted
update bas_Material set FPicPath1 = $rep_File$ where FKey = $rep_Key$
