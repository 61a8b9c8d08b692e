/*
 * Checks that the list ignores a late answer to a request it has since repeated. The mocked
 * getBasicData leaves each promise pending and pushes its resolver into answers in call order, so
 * the test decides when, and in what order, the pages arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import CommonSelect from './CommonSelect.vue';

const answers: Array<(rows: Array<{ FKey: string; FName: string }>) => void> = [];
vi.mock('@/api/basic', () => ({
  getBasicData: vi.fn(
    () => new Promise((resolve) => answers.push((rows) => resolve({ __result: 0, main: { rows } }))),
  ),
}));

describe('CommonSelect', () => {
  it('drops a page answer that an earlier opening asked for, and hands one row in radio mode', async () => {
    const w = mount(CommonSelect, { props: { type: 'size' } });
    const vm = w.vm as unknown as { show: () => void };
    vm.show();
    await flushPromises();
    expect(answers).toHaveLength(1);
    // opened again while the first page is still out: the list asks afresh
    vm.show();
    await flushPromises();
    expect(answers).toHaveLength(2);
    answers[1]([{ FKey: 'S', FName: 'S' }]);
    await flushPromises();
    // The first request is answered last. If the list took it, the row would read OLD instead of
    // S.
    answers[0]([{ FKey: 'OLD', FName: 'OLD' }]);
    await flushPromises();
    expect(w.findAll('.common-select-row').map((r) => r.text())).toEqual(['S']);
    await w.find('.common-select-row').trigger('click');
    expect(w.emitted('select')).toEqual([[{ FKey: 'S', FName: 'S' }]]);
  });
});
