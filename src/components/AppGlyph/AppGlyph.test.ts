import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppGlyph from './AppGlyph.vue';

const draw = (name: string) => {
  const svg = mount(AppGlyph, { props: { name } }).find('svg');
  const paths = svg.findAll('path').map((p) => p.attributes());
  return { svg: svg.attributes(), paths };
};

describe('AppGlyph', () => {
  // Each family keeps the line weight it was drawn with before the glyphs shared one table.
  it.each([
    ['arrow-down', ['1.8']],
    ['login-arrow-down', ['1.7']],
    ['lock', ['1.7', '1.7', '1.7']],
    ['backspace', ['1.8', '1.8']],
    ['keyboard-hide', ['1.6', '1.6', '1.6']],
    ['chevron-down', ['2.4']],
    ['close', ['2']],
    ['setting', ['2.6', '1.8', '1.8']],
  ])('%s is stroked %o wide', (name, widths) => {
    const { svg, paths } = draw(name);
    expect(svg['data-glyph']).toBe(name);
    expect(svg.class).toBe('app-glyph');
    expect(paths.map((p) => p['stroke-width'])).toEqual(widths);
  });

  it('fills highlighted parts even-odd without a stroke, and dashes the gear ring with butt ends', () => {
    const fill = draw('home-capsule-fill').paths[0];
    expect(fill).toMatchObject({ fill: 'currentColor', 'fill-rule': 'evenodd', stroke: 'none' });
    const ring = draw('setting').paths[0];
    expect(ring).toMatchObject({ fill: 'none', 'stroke-dasharray': '2.7 4.055', 'stroke-linecap': 'butt' });
  });

  it('draws an empty glyph for an unknown name', () => {
    const { svg, paths } = draw('no-such-glyph');
    expect(svg['data-glyph']).toBe('no-such-glyph');
    expect(paths).toEqual([]);
  });
});
