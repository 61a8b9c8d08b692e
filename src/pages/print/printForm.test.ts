/*
 * Checks the print settings logic on plain data, without mounting a screen. A value travels to the
 * editor inside an address, is parsed back into editor state and returns as a result; the opener
 * then accepts or refuses it for its form, and the form is turned into the record to store. The
 * tests follow that circle and look at both ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseQuery } from '@/platform/navigator';
import { defaultSaleSetting } from '@/store/print/defaults';
import {
  SALE_FIELDS,
  SALE_ITEMS,
  TEXT_FIELDS,
  WIDTH_CHOICES,
  applyEdit,
  applySchemeChoice,
  chooseAll,
  editorUrl,
  modelNameLengthText,
  pictureParam,
  saleForm,
  saleRecord,
  sizeModeChoices,
  toggleItem,
  type EditorParams,
} from './printForm';
import { editorResult, editorState } from './valueEditor';

/** What the editor sees after the page stack decodes its address. */
const reopen = (params: EditorParams) => editorState(parseQuery(editorUrl(params).split('?')[1]));

describe('value editor address', () => {
  it('brings every parameter across whole, encoded and decoded once', () => {
    // The value holds the characters an address could break on: a bare & would end the parameter,
    // a bare ? would upset the split in `reopen`, and a second decoding would turn %20 into a
    // space.
    const title = reopen({ title: '单据名称', type: 'input', value: 'A&B=C?D%20', key: 'printerOrderTitle' });
    expect(title).toMatchObject({ text: 'A&B=C?D%20', key: 'printerOrderTitle', type: 'input' });
    const qr = reopen({
      title: '二维码1',
      type: 'qrcode',
      value: { label: '扫我&=?', value: 'a%20b&c=1' },
      key: 'QRCode1',
    });
    expect(qr.qr).toEqual({ label: '扫我&=?', value: 'a%20b&c=1' });
    // The number 12 crosses the address as text and arrives as '12'; `inputType` travels beside
    // it.
    const number = reopen({ title: '款号最大长度', type: 'input', inputType: 'number', value: 12, key: 'k' });
    expect([number.inputType, number.text]).toEqual(['number', '12']);
  });

  it('sends a picture without its bytes, and 确定 gives them back from the data text', () => {
    // The data text is the base64 form of the same three bytes: 0, 1, 255 encode to 'AAH/'. That
    // is why the bytes can be left out of the address and rebuilt from it.
    const image = {
      threshold: 150,
      imageData: [0, 1, 255],
      url: 'data:image/png;base64,AAH/',
      width: 3,
      height: 1,
    };
    const opened = reopen({ title: '图片', type: 'image', value: pictureParam(image), key: 'printImage' });
    expect(opened.image).toEqual({ ...image, imageData: [] });
    expect(editorResult(opened)).toEqual(image);
  });

  it('opens a broken record as an empty one', () => {
    // The JSON is cut off, and in the next check `url` has the wrong type; both must give an empty
    // value instead of throwing.
    expect(editorState({ type: 'qrcode', value: '{"label":1' }).qr).toEqual({ label: '', value: '' });
    expect(editorState({ type: 'image', value: '{"url":5}' }).image.url).toBe('');
  });
});

describe('edited values taken by the opener', () => {
  const image = {
    threshold: 180,
    imageData: [1, 255],
    url: 'data:image/png;base64,Af8=',
    width: 2,
    height: 1,
  };
  // A length must be a whole number from 0 up, given as a number and not as text. Picture bytes
  // end at 255, so 300 spoils the whole image. Keys outside the editable fields, `__proto__` among
  // them, are refused whatever their value.
  it.each([
    ['printerOrderTitle', '发货单', true],
    ['pageFooter', 'a\nb', true],
    ['QRCode2', { label: 'x', value: 'y' }, true],
    ['printImage', image, true],
    ['printerModelNameLength', 12, true],
    ['printerModelNameLength', 0, true],
    ['printerModelNameLength', '12', false],
    ['printerModelNameLength', 'abc', false],
    ['printerModelNameLength', -1, false],
    ['printerModelNameLength', 1.5, false],
    ['QRCode1', 'text', false],
    ['printImage', { ...image, imageData: [300] }, false],
    ['kind', 'THD1', false],
    ['modelSchemeCurrent', 3, false],
    ['__proto__', {}, false],
    ['pageHeader', 5, false],
  ])('%s = %j taken: %s', (key, value, taken) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const form = saleForm('FHD1', defaultSaleSetting('发货单'));
    // The snapshot covers the whole form, so a refused edit that touched some other field would
    // fail as well.
    const before = JSON.stringify(form);
    expect(applyEdit(form, SALE_FIELDS, key, value)).toBe(taken);
    if (taken) expect((form as unknown as Record<string, unknown>)[key]).toEqual(value);
    else expect(JSON.stringify(form)).toBe(before);
  });

  it.each([
    [{ name: '小票', current: 1 }, true],
    [{ name: '小票', current: '1' }, false],
    [{ name: '小票', current: -1 }, false],
    [{ current: 1 }, false],
    [null, false],
  ])('a scheme choice %j is taken: %s', (choice, taken) => {
    const form = saleForm('FHD1', defaultSaleSetting('发货单'));
    expect(applySchemeChoice(form, choice)).toBe(taken);
    // Name and index change together or not at all; a half-valid choice leaves both defaults.
    expect([form.modelSchemeName, form.modelSchemeCurrent]).toEqual(taken ? ['小票', 1] : ['默认方案', 0]);
  });

  it('the reduced screens take only their three text fields', () => {
    const form = { printerOrderTitle: '', pageHeader: '', pageFooter: '' };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The QR value itself is well formed; it is refused because its key is not among the text
    // fields.
    expect(applyEdit(form, TEXT_FIELDS, 'QRCode1', { label: '', value: '' })).toBe(false);
    expect(applyEdit(form, TEXT_FIELDS, 'pageHeader', '页眉')).toBe(true);
  });
});

describe('print settings form', () => {
  it('opens a stored 210 as 针式210mm and stores both 210 choices as 210', () => {
    const setting = { ...defaultSaleSetting('发货单'), pageWidth: 210 };
    const form = saleForm('FHD1', setting);
    expect(WIDTH_CHOICES[form.printerWidthPickerCurrent].text).toBe('针式210mm');
    // Both choices store the number 210, so the record cannot tell them apart and reopening lands
    // on 针式210mm again.
    form.printerWidthPickerCurrent = WIDTH_CHOICES.findIndex((c) => c.text === 'AirPrint 210mm');
    const record = saleRecord('FHD1', form);
    expect(record.pageWidth).toBe(210);
    expect(WIDTH_CHOICES[saleForm('FHD1', { ...setting, ...record }).printerWidthPickerCurrent].text).toBe(
      '针式210mm',
    );
  });

  it('stores the fifteen fields and reads back what it opened', () => {
    const setting = {
      ...defaultSaleSetting('发货单'),
      sizeMode: 'size' as const,
      colorMode: 'simple' as const,
    };
    const record = saleRecord('FHD1', saleForm('FHD1', setting));
    expect(Object.keys(record)).toHaveLength(15);
    // The scheme list is part of the setting but not of the stored record, so it is taken out
    // before comparing.
    const { modelSchemeList: _, ...rest } = setting;
    expect(record).toEqual(rest);
  });

  it('offers only 商品汇总 to the summary kinds', () => {
    expect(sizeModeChoices('FHD2').map((c) => c.text)).toEqual(['商品汇总']);
    expect(sizeModeChoices('FHD1').map((c) => c.value)).toEqual(['size', 'normal']);
    // a stored "size" on a summary kind opens on the only choice there is
    expect(
      saleForm('FHD2', { ...defaultSaleSetting('发货单'), sizeMode: 'size' }).printerSizeModePickerCurrent,
    ).toBe(0);
  });

  it('keeps the chosen items in tick order, all 19 with 全选', () => {
    expect(chooseAll(SALE_ITEMS, true)).toHaveLength(19);
    expect(chooseAll(SALE_ITEMS, false)).toEqual([]);
    // Ticking FClientName puts it ahead of remark; the same call on a ticked item removes it.
    expect(toggleItem(SALE_ITEMS, ['remark'], 'FClientName')).toEqual(['FClientName', 'remark']);
    expect(toggleItem(SALE_ITEMS, ['FClientName', 'remark'], 'FClientName')).toEqual(['remark']);
    // A length of 0 stands for no limit and is shown in words.
    expect([modelNameLengthText(0), modelNameLengthText(12)]).toEqual(['不限制', '12']);
  });
});
