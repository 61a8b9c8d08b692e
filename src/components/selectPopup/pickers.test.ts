/*
 * Mounts the picker components with mocked APIs and checks what a user sees: row texts, title,
 * mode and failure notice. One picker gets its rows from the host, the other two load theirs
 * through the mocked calls, so each test waits for pending promises before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import CustomSelectPopup from '@/components/CustomSelectPopup/CustomSelectPopup.vue';
import CustomSelectCommon from '@/components/CustomSelectCommon/CustomSelectCommon.vue';
import CustomSelectBasic from '@/components/CustomSelectBasic/CustomSelectBasic.vue';

/**
 * Mock factories are moved above the imports, so the value they share with the tests has to be
 * hoisted as well. It is read at call time; a test sets it before mounting.
 */
const lists = vi.hoisted(() => ({ FList: '' as string | undefined }));
vi.mock('@/api/select', () => ({
  getBaseCommonList: vi.fn(async () => ({ __result: 0, main: { rows: [{ FList: lists.FList }] } })),
}));
vi.mock('@/api/basic', () => ({
  getBasicData: vi.fn(async () => ({
    __result: 0,
    main: { rows: [{ FKey: 'U1', FCode: '01', FName: '件' }] },
  })),
}));

const texts = (w: ReturnType<typeof mount>) => w.findAll('.select-popup-text').map((t) => t.text());

describe('pickers over a whole list', () => {
  // The code stands in brackets only when a code key is given; an empty key leaves the bare name.
  it.each([
    ['FCode', ['张敏 (YG001)', "O'Hara (YG003)"]],
    ['', ['张敏', "O'Hara"]],
  ])('a host list with code key %j shows its rows so', async (codeKey, shown) => {
    const w = mount(CustomSelectPopup, {
      props: {
        value: true,
        codeKey,
        list: [
          { FKey: 'S1', FCode: 'YG001', FName: '张敏' },
          { FKey: 'S3', FCode: 'YG003', FName: "O'Hara" },
        ],
      },
    });
    await flushPromises();
    expect(texts(w)).toEqual(shown);
    expect(w.find('.select-popup-search').exists()).toBe(false);
    expect(w.find('.select-popup-mode').text()).toBe('精确');
  });

  // A missing, malformed or unreadable list must show the failure notice rather than look like an
  // empty result.
  it.each([
    [
      'the named list',
      JSON.stringify({ SaleTypeList: [{ FKey: '1', FCode: '1', FName: '促销' }] }),
      ['促销 (1)'],
      false,
    ],
    ['no such list', JSON.stringify({ UnitList: [] }), [], true],
    ['a list that is not a list', JSON.stringify({ SaleTypeList: { FKey: 1 } }), [], true],
    ['no FList', undefined, [], true],
    ['an unreadable FList', '{', [], true],
  ])('attribute lists with %s', async (_, FList, shown, failed) => {
    lists.FList = FList;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = mount(CustomSelectCommon, { props: { value: true, kind: 'SaleTypeList', label: '销售类型' } });
    await flushPromises();
    expect(texts(w)).toEqual(shown);
    expect(w.text().includes('加载失败')).toBe(failed);
    expect(w.find('.select-popup-label').text()).toBe('销售类型');
  });
});

describe('base-item picker', () => {
  // A given label wins over the title known for the kind; an unknown kind without a label has no
  // title element at all, yet still shows its rows.
  it.each([
    ['52', '', '单位'],
    ['999', '', undefined],
    ['52', '计量', '计量'],
  ])('kind %s with label %j shows the title %j', async (kind, label, title) => {
    const w = mount(CustomSelectBasic, { props: { value: true, kind, label } });
    await flushPromises();
    const head = w.find('.select-popup-label');
    expect(head.exists() ? head.text() : undefined).toBe(title);
    expect(texts(w)).toEqual(['件 (01)']);
  });
});
