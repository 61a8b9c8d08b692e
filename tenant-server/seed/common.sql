-- Demo data shared by every account set.

insert into sys_CodeSeries (FSeries, FPrefix, FWithDate, FDigits) values
  ('khfhd', 'FH', 1, 4),
  ('khthd', 'TH', 1, 4),
  ('Client', 'KH', 0, 4);
