/*
 * Checks what the value editor hands back: editorState builds a state from query text, a case may
 * overwrite parts of it as typing would, and editorResult turns it into the value for the opener.
 */
import { describe, expect, it } from 'vitest';
import { editorResult, editorState, wholeNumberInput } from './valueEditor';

const state = (query: Record<string, string>, change: Record<string, unknown> = {}) => ({
  ...editorState(query),
  ...change,
});

describe('value editor result', () => {
  // The 'x7' case overwrites nothing, so its text is already cut to '7' when editorState reads the
  // parameter.
  it.each([
    [{ type: 'input' }, { text: '  发货单 ' }, '发货单'],
    [{ type: 'input' }, { text: '   ' }, ''],
    [{ type: 'textarea' }, { text: ' 第一行\n第二行 ' }, '第一行\n第二行'],
    [{ type: 'input', inputType: 'number' }, { text: '12' }, 12],
    [{ type: 'input', inputType: 'number' }, { text: '' }, 0],
    [{ type: 'input', inputType: 'number' }, { text: 'abc' }, 0],
    [{ type: 'input', inputType: 'number', value: 'x7' }, {}, 7],
    [{ type: 'qrcode' }, { qr: { label: ' 店 ', value: ' a%20b ' } }, { label: '店', value: 'a%20b' }],
  ])('%j edited to %j gives %j', (query, change, result) => {
    expect(editorResult(state(query as Record<string, string>, change))).toEqual(result);
  });

  it('number fields keep digits only, so no text is ever stored', () => {
    expect(wholeNumberInput('1a2.5-')).toBe('125');
    expect(wholeNumberInput('abc')).toBe('');
  });

  it('a picture hands back the bytes behind base64', () => {
    // imageData starts empty because the bytes are read again from url; AAH/ holds 0, 1 and 255.
    const image = { threshold: 180, imageData: [], url: 'data:image/png;base64,AAH/', width: 3, height: 1 };
    expect(editorResult(state({ type: 'image', value: JSON.stringify(image) }))).toEqual({
      ...image,
      imageData: [0, 1, 255],
    });
    // A type outside the known four falls back to the single-line input.
    expect(editorState({ type: 'whatever' }).type).toBe('input');
  });
});
