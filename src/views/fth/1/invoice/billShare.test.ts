/*
 * Checks the share arguments of both bill kinds with a company name given, absent and empty, and
 * with a module list too short for the kind's entry.
 */
import { describe, expect, it } from 'vitest';
import { shareArgs } from './billShare';

/**
 * Each entry spells its own position, so "m2" proves that kind 1003 read entry 2.
 */
const LIST = ['m0', 'm1', 'm2', 'm3', 'm4'];

describe('shareArgs', () => {
  it.each([
    ['1003', '华东公司', 'm2', '您收到一张发货单：', 'A，您好，本发货单来自华东公司!'],
    ['1003', undefined, 'm2', '您收到一张发货单：', 'A，您好，本发货单来自Kestrine软件!'],
    ['1003', '', 'm2', '您收到一张发货单：', 'A，您好，本发货单来自Kestrine软件!'],
    ['1004', '华东公司', 'm3', '您的返货已被接收：', 'A，您好，本返货单将返到华东公司!'],
    ['1004', null, 'm3', '您的返货已被接收：', 'A，您好，本返货单将返到Kestrine软件!'],
  ])('kind %s, company %s', (kind, companyName, moduleIndex, title, summary) => {
    expect(shareArgs({ kind, key: 'K', customerName: 'A', companyName, moduleIndexList: LIST })).toEqual({
      key: 'K',
      moduleIndex,
      title,
      summary,
    });
  });

  it('a short module list gives an empty index', () => {
    expect(
      shareArgs({ kind: '1004', key: 'K', customerName: 'A', companyName: 'C', moduleIndexList: [] })
        .moduleIndex,
    ).toBe('');
  });
});
