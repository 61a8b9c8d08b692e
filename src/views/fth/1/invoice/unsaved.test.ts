/*
 * Checks which edits make a stored bill count as holding unsaved input. Each test builds a fresh
 * bill and lets `unsavedInput` mark it before editing, so `changed` compares the content before
 * and after. The first table holds edits that must count, the second edits that must not, and the
 * last test moves the mark itself.
 */
import { describe, expect, it } from 'vitest';
import { newBillState, type BillState } from './billState';
import { exampleHead, exampleLines } from './fixtures';
import { unsavedInput } from './unsaved';

/** A stored bill as its load leaves it: the example's lines and a settlement line, read back as numbers. */
function storedBill(): BillState {
  const state = newBillState('1003', { formKey: 'bill-1', newKey: () => 'k', now: '' });
  state.head = { ...exampleHead(), formType: 'update', editType: 'edit' };
  // Starting from 0 lets the second table empty the field and still expect no change.
  state.head.formData.otherMoney = 0;
  state.head.formData.oddMoeny = 0;
  state.lines = exampleLines().map((l) => ({
    ...l,
    isNew: false,
    originPrice: 100,
    discount: 8.5,
    price: 85,
  }));
  state.settlements = [
    { key: 'p', isNew: false, isDel: false, payKey: 'cash', payName: '现金', money: '50', remark: '' },
  ];
  return state;
}

describe('unsaved input of a stored bill', () => {
  // Typing 0 into an empty cell counts because an empty cell is compared as "", not as a number.
  // Deleting only sets `isDel`, which is part of the compared content.
  it.each<[string, (s: BillState) => void]>([
    ['a remark typed', (s) => (s.head.formData.remark += '!')],
    ['another customer', (s) => (s.head.formData.customerKey = 'other')],
    ['the date changed', (s) => (s.head.formData.formDate = '2027-01-02 10:00:00')],
    ['其他金额 typed', (s) => (s.head.formData.otherMoney = '5')],
    ['a price typed', (s) => (s.lines[0].price = '80')],
    ['a quantity changed', (s) => (s.lines[0].dataList[0][0] = 3)],
    ['a 0 typed into an empty cell', (s) => (s.lines[0].dataList[0][1] = '0')],
    ['a line deleted', (s) => (s.lines[1].isDel = true)],
    ['a line added', (s) => s.lines.push({ ...exampleLines()[1], key: 'new' })],
    ['a settlement changed', (s) => (s.settlements[0].money = '60')],
    ['a settlement deleted', (s) => (s.settlements[0].isDel = true)],
  ])('%s is unsaved input', (_what, edit) => {
    const state = storedBill();
    const input = unsavedInput(state);
    // Must hold before the edit, or the check after it would prove nothing.
    expect(input.changed()).toBe(false);
    edit(state);
    expect(input.changed()).toBe(true);
  });

  // `push` returns the new length, so that minus 1 is the index of the line just added: with two
  // lines it returns 3, and `splice(2, 1)` takes it out again, leaving no `isDel` trace.
  it.each<[string, (s: BillState) => void]>([
    ['a number held as text', (s) => (s.lines[0].price = '85')],
    ['a price typed and then typed back', (s) => (s.lines[0].price = '85.0')],
    ['其他金额 emptied from 0', (s) => (s.head.formData.otherMoney = '')],
    [
      'the same customer picked again',
      (s) => (s.head.formData.customerKey = exampleHead().formData.customerKey),
    ],
    ['a line added and deleted again', (s) => s.lines.splice(s.lines.push({ ...exampleLines()[1] }) - 1, 1)],
    [
      'the number drawn and totals stored by a refused save',
      (s) => {
        // `billContent` reads neither field, so a save that fails after filling them leaves the
        // bill unchanged.
        s.head.formData.code = 'FH2027';
        s.head.formData.totalMoney = 9;
      },
    ],
  ])('%s is no unsaved input', (_what, edit) => {
    const state = storedBill();
    const input = unsavedInput(state);
    edit(state);
    expect(input.changed()).toBe(false);
  });

  it('counts from the last mark: a copy is unsaved until a new mark', () => {
    const state = storedBill();
    const input = unsavedInput(state);
    state.head.formData.remark = '改';
    input.clean();
    expect(input.changed()).toBe(false);
    // Drops the mark altogether, so `changed` is true without comparing anything until `clean`
    // takes a new one.
    input.unstored();
    expect(input.changed()).toBe(true);
    input.clean();
    expect(input.changed()).toBe(false);
  });
});
