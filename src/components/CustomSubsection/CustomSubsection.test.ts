/*
 * Taps the labels one after another and checks the reported positions, counted from 0, and the
 * highlight.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomSubsection from './CustomSubsection.vue';

describe('CustomSubsection', () => {
  it('starts on the first label and moves the highlight to each tapped label', async () => {
    const w = mount(CustomSubsection, { props: { list: ['本日', '本月', '本年'] } });
    const active = () => w.findAll('.subsection-item').map((i) => i.classes().includes('subsection-active'));
    expect(active()).toEqual([true, false, false]);

    await w.findAll('.subsection-item')[2].trigger('click');
    await w.findAll('.subsection-item')[0].trigger('click');
    // This label is already active, yet the tap is still reported, hence the second [0] in the
    // list.
    await w.findAll('.subsection-item')[0].trigger('click');
    expect(w.emitted('change')).toEqual([[2], [0], [0]]);
    expect(active()).toEqual([true, false, false]);
  });
});
