import { describe, expect, it } from 'vitest';
import { pinyinInitials } from './pinyin.ts';

describe('pinyin initials of a name', () => {
  it.each([
    // characters of several readings take the reading of their word
    ['重庆银行长沙店', 'cqyhcsd'],
    ['中国银行长沙分行', 'zgyhcsfx'],
    ['建设银行长春店', 'jsyhccd'],
    ['银行行长', 'yhhz'],
    ['行长办公室', 'hzbgs'],
    ['重量', 'zl'],
    ['中长款大衣', 'zckdy'],
    ['长城', 'cc'],
    // letters and digits stay, lower-cased; other signs go
    ['灯芯绒裤A1', 'dxrka1'],
    ["O'Brien 2024年", 'obrien2024n'],
    ['T恤衬衫', 'txcs'],
    ['', ''],
  ])('%s gives %s', (name, initials) => {
    expect(pinyinInitials(name)).toBe(initials);
  });
});
