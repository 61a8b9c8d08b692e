import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useServerStore } from '@/store/modules/server';
import { $db } from '@/http/db';
import { getMaterialInfo, kindForEdition, RawMaterialDelete, RawMaterialSaveCheck } from './material';

vi.mock('@/http/db', () => ({ $db: { get: vi.fn(), set: vi.fn(), up: vi.fn() } }));

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  vi.mocked($db.get).mockResolvedValue({});
  vi.mocked($db.set).mockResolvedValue({});
});

describe('kindForEdition', () => {
  it.each([
    ['2211', 105],
    ['2221', 105],
    [2152, 105],
    ['2153', 105],
    ['2100', 100],
    ['', 100],
    [undefined, 100],
  ])('edition %s → %s', (verId, kind) => expect(kindForEdition(verId)).toBe(kind));
});

describe('raw-material envelopes', () => {
  it('lists a page with the kind of the signed-in edition, bare', async () => {
    useServerStore().SetServerInfo(['verId', '2152']);
    await getMaterialInfo({ page: 1, size: 9, params: 'and 1=1', orderBy: 'FMaterialCode DESC' });
    expect($db.get).toHaveBeenCalledWith({
      response: 'json',
      list: [
        {
          id: 'main',
          sql: {
            file: 'RawMaterialInfoDetailRep.sql',
            type: 'IPHONE_Comm',
            page: { type: 1, index: 1, size: 9 },
            rep_params: { $rep_Kind$: 105, $rep_condi$: 'and 1=1', $rep_orderby$: 'FMaterialCode DESC' },
          },
        },
      ],
    });
  });

  it('refuses an order that is not a field and a direction', async () => {
    await expect(
      getMaterialInfo({ page: 0, size: 9, params: 'and 1=1', orderBy: 'FCode; drop table x' }),
    ).rejects.toThrow(RangeError);
    expect($db.get).not.toHaveBeenCalled();
  });

  it.each([
    ['insert', '0'],
    ['update', '1'],
  ])('clash check of a %s record sends edit state %s and quoted texts', async (formType, state) => {
    await RawMaterialSaveCheck(formType, 'K1', "O'1", '布');
    expect(vi.mocked($db.set).mock.calls[0][0].list[0].sql).toEqual({
      file: 'RawMaterialSaveCheck.sql',
      type: 'IPHONE_Comm',
      rep_params: {
        $rep_EditState$: state,
        $rep_Key$: "'K1'",
        $rep_Kind$: 100,
        $rep_Code$: "'O''1'",
        $rep_Name$: "'布'",
      },
    });
  });

  it('deletes through the exec path with the action type', async () => {
    await RawMaterialDelete('K1');
    expect(vi.mocked($db.set).mock.calls[0][0].list[0].sql).toMatchObject({
      file: 'RawMaterialDelete.sql',
      action_type: 'exec',
      rep_params: { $rep_key$: "'K1'" },
    });
  });
});
