/*
 * Checks the tick lists of the reduced print setting screens and the trip of a finance setting
 * into a form and back.
 */
import { describe, expect, it } from 'vitest';
import { defaultFinanceSetting } from '@/store/print/defaults';
import { SALE_SETTING_ITEMS, orderItems, reducedForm, reducedRecord, stockInItems } from './reducedForm';

describe('reduced print setting screens', () => {
  it.each([
    ['order KHDD3', orderItems('KHDD3'), 25, '客户'],
    ['order CGD', orderItems('CGD'), 22, '供应商'],
    ['stock-in FHD3', stockInItems('FHD3'), 30, '客户'],
    ['stock-in THD3', stockInItems('THD3'), 30, '客户'],
    ['stock-in CGRK', stockInItems('CGRK'), 30, '供应商'],
    ['sale', SALE_SETTING_ITEMS, 14, '往来单位'],
  ])('%s has %i ticks beginning with %s', (_, items, count, first) => {
    expect(items).toHaveLength(count);
    expect(items[0].label).toBe(first);
    // Ticks are told apart by key alone, so a key listed twice would shrink the set below the
    // count.
    expect(new Set(items.map((i) => i.key)).size).toBe(count);
  });

  it('names the size slots <1> to <10>', () => {
    // Two digits are demanded so that the plain FNum row is not taken for a slot.
    const slots = stockInItems('CGRK').filter((i) => /^FNum\d\d$/.test(i.key));
    expect(slots.map((i) => i.label)).toEqual(Array.from({ length: 10 }, (_, i) => `<${i + 1}>`));
    expect(slots[9].key).toBe('FNum10');
  });

  it('stores its six fields only', () => {
    const record = reducedRecord(reducedForm({ ...defaultFinanceSetting('采购订单'), pageWidth: 80 }));
    expect(record).toEqual({ ...defaultFinanceSetting('采购订单'), pageWidth: 80 });
  });
});
