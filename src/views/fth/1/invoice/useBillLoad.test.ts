/*
 * Checks how a stored bill is loaded when the invoice API is replaced by mocks. Defaults describe
 * a load that succeeds, with two goods lines, and a test overrides just the reply it is about. The
 * tests then run getDetails on a fresh state and compare three results: the state's lines and
 * head, the modals collected in feedbackState, and whether startEdit allows editing. Since
 * feedbackState is shared by the tests, it is reset before each one, and again within a test when
 * earlier modals would blur the next check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '@/api/invoice';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { newBillState } from './billState';
import { useBillLoad } from './useBillLoad';

// Vitest hoists this call above the imports, so useBillLoad and the `api` import here get the same
// mock functions.
vi.mock('@/api/invoice', () => ({
  getAccountTabelInfo: vi.fn(),
  getMainInfo: vi.fn(),
  checkMasterKey: vi.fn(),
  checkTableFieldState: vi.fn(),
  getMainInfo2: vi.fn(),
  getModelInfo: vi.fn(),
  getTableCell: vi.fn(),
  getTableCellSM: vi.fn(),
}));

const m = vi.mocked(api);
/**
 * Builds the `main.rows` shape that rowsOf reads; called with no argument it is a reply that found
 * nothing.
 */
const rows = (...r: unknown[]) => ({ main: { rows: r } }) as never;
const goods = {
  FKey: 'g',
  FCode: 'H1',
  FName: '大衣',
  FColorList: JSON.stringify([{ FKey: 'c1', FCode: '1', FName: '黑' }]),
  FSizeList: JSON.stringify([{ FKey: 's1', FCode: '150', FName: 'XS' }]),
};
/**
 * The size key is spelled `{S1}` here but `s1` in the goods' size list; the expected [[2]] needs
 * the two to be matched despite braces and case.
 */
const cell = { FKey: 'k', FColorKey: 'c1', FSizeKey: '{S1}', FNum: 2 };

function open() {
  const state = newBillState('1003', { formKey: 'bill', newKey: () => 'x', now: '' });
  return { state, ...useBillLoad(state) };
}
const modals = () => feedbackState.modals.map((x) => `${x.title}: ${x.content}`);

beforeEach(() => {
  resetFeedback();
  m.getAccountTabelInfo.mockReset().mockResolvedValue(rows({ FKey: 'p', FOrganKey: 'a', FMoney: 5 }));
  m.getMainInfo.mockReset().mockResolvedValue(rows({ FKey: 'st', FCode: 'FH1', FApproveState: 1 }));
  m.checkMasterKey.mockReset().mockResolvedValue({});
  m.checkTableFieldState.mockReset().mockResolvedValue({});
  m.getMainInfo2
    .mockReset()
    .mockResolvedValue(
      rows({ FKey: 'l1', FMaterialKey: 'g', FNum: 2 }, { FKey: 'l2', FMaterialKey: 'g', FNum: 2 }),
    );
  m.getModelInfo.mockReset().mockResolvedValue(rows(goods));
  m.getTableCell.mockReset().mockResolvedValue(rows(cell));
  m.getTableCellSM.mockReset().mockResolvedValue(rows(cell));
});

describe('loading a stored bill', () => {
  it('fills every part and then allows editing', async () => {
    const { state, getDetails, startEdit } = open();
    expect(startEdit()).toBe(false);
    resetFeedback();
    await getDetails();
    expect(state.lines.map((l) => [l.key, l.dataList])).toEqual([
      ['l1', [[2]]],
      ['l2', [[2]]],
    ]);
    expect(state.settlements).toHaveLength(1);
    expect(state.head).toMatchObject({ stateKey: 'st', stateCurrent: 1, editType: 'save' });
    expect(feedbackState.loading).toBeNull();
    expect(startEdit()).toBe(true);
    expect(state.head.editType).toBe('edit');
  });

  // The sum is compared with some tolerance: 0.1 + 0.1 + 1.1 gives 1.3, while the load's order
  // gives 1.3000000000000003, and that must not count as a mismatch. 1.4 is a real difference.
  it.each([
    [0.1 + 0.1 + 1.1, true, []],
    [1.4, false, ['异常提示: 从表项1的明细数量与商品行数量不符']],
  ])('decimal cells stored as %s: editable %s', async (FNum, editable, shown) => {
    // sizes coded 1, 10, 2 hold 0.1, 0.1 and 1.1: the load adds them up as 0.1 + 1.1 + 0.1
    const sizes = ['1', '10', '2'].map((c) => ({ FKey: 's' + c, FCode: c, FName: 'N' + c }));
    m.getModelInfo.mockResolvedValue(rows({ ...goods, FSizeList: JSON.stringify(sizes) }));
    m.getMainInfo2.mockResolvedValue(rows({ FKey: 'l1', FMaterialKey: 'g', FNum }));
    const cells = rows(
      ...[0.1, 0.1, 1.1].map((q, i) => ({
        FKey: 'k' + i,
        FColorKey: 'c1',
        FSizeKey: sizes[i].FKey,
        FNum: q,
      })),
    );
    m.getTableCell.mockResolvedValue(cells);
    m.getTableCellSM.mockResolvedValue(cells);
    const { state, getDetails, startEdit } = open();
    await getDetails();
    expect(modals()).toEqual(shown);
    // One inner list per size, ordered by code as a number (1, 2, 10), and kept even when the
    // quantities disagree.
    expect(state.lines.map((l) => l.dataList)).toEqual([[[0.1], [1.1], [0.1]]]);
    resetFeedback();
    expect(startEdit()).toBe(editable);
    // A mismatch sets `locked`, which editRefusal tests before the loaded flags, so this text
    // wins.
    expect(modals()).toEqual(editable ? [] : ['提示: 单据明细数据异常，不能修改']);
  });

  it('a refused gate shows its whole message under 加载错误 and loads no line', async () => {
    m.checkTableFieldState.mockRejectedValue({ __result: 1, __msg: '检查)字段状态异常' });
    const { state, getDetails, startEdit } = open();
    await getDetails();
    expect(modals()).toEqual(['加载错误: 检查)字段状态异常']);
    expect(m.getMainInfo2).not.toHaveBeenCalled();
    expect(state.lines).toEqual([]);
    resetFeedback();
    expect(startEdit()).toBe(false);
  });

  it('one failed line hands over no line; a missing main record is said', async () => {
    m.getTableCellSM.mockResolvedValueOnce(rows(cell)).mockResolvedValueOnce(rows());
    m.getMainInfo.mockResolvedValue(rows());
    const { state, getDetails, editRefusal } = open();
    await getDetails();
    expect(modals()).toEqual(['提示: 未获取到主表数据', '异常提示: 从表项2未获取到明细2数据']);
    expect(state.lines).toEqual([]);
    expect(feedbackState.loading).toBeNull();
    // Nothing was locked, because the load returned before setting it; the unset loaded flags
    // cause the refusal.
    expect(editRefusal()).toBe('单据尚未完整加载，不能修改');
  });

  it('a rejected cell read leaves the lines empty without a message of its own', async () => {
    // Rejects inside loadLines after the gate; allSettled absorbs it, so getDetails still
    // resolves.
    m.getTableCell.mockRejectedValue('请求失败');
    const { state, getDetails } = open();
    await getDetails();
    expect(modals()).toEqual([]);
    expect(state.lines).toEqual([]);
    expect(state.loaded).toEqual({ main: true, settlements: true, lines: false });
  });
});
