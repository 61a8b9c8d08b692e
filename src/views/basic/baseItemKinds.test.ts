/*
 * Pins the table of base-item kinds and the lookup over it, spelling out each entry so that a
 * changed title or series name fails a test.
 */
import { describe, expect, it } from 'vitest';
import { BASE_ITEM_KINDS, baseItemKind } from './baseItemKinds';

describe('base-item kinds', () => {
  it.each([
    ['50', '尺码', "'Ruler'", 'Ruler'],
    ['51', '颜色', "'Color'", 'Color'],
    ['52', '单位', "'Unit','DW'", 'Unit'],
    ['56', '年度', "'Year','NIANDU'", 'NIANDU'],
    ['57', '季节', "'Season','JIJIE'", 'JIJIE'],
    ['58', '品牌', "'Pinpai'", 'Pinpai'],
    ['60', '尺码组类别', "'RulerGroupKind','CMZLB'", 'CMZLB'],
    ['71', '安全等级', "'Safetyclass','AQ'", 'Safetyclass'],
    ['72', '包装方式', "'BZ'", 'BZ'],
    ['80', '项目', "'XMSD'", 'XMSD'],
    ['100', '面料', "'RawMaterial','Ml'", 'Ml'],
    ['101', '设计师', "'Designer','SJS'", 'SJS'],
  ])('kind %s is %s: flag read for %s, codes drawn from %s', (kind, title, seriesList, seriesId) => {
    // Two names may be read for the flag while one draws the code: kind 52 reads Unit and DW but
    // draws from Unit, kind 56 draws from its second name, NIANDU.
    expect(baseItemKind(kind)).toEqual({ kind, title, seriesList, seriesId });
  });

  it('holds exactly the twelve kinds', () => {
    expect(BASE_ITEM_KINDS.map((k) => k.kind)).toHaveLength(12);
  });

  // The match is exact and untrimmed: ' 51' fails, as do '5' and '510'.
  it.each(['', ' 51', '51 ', '5', '510', 'goods_info', 'GYS', null, undefined])(
    '%j is no base-item kind',
    (kind) => {
      expect(baseItemKind(kind)).toBeUndefined();
    },
  );

  it('finds a kind given as a number', () => {
    // The number 57 is turned into '57' before comparing.
    expect(baseItemKind(57)?.seriesId).toBe('JIJIE');
  });
});
