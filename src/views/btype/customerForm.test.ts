/*
 * Tests the customer screens' plain logic without mounting anything: the search condition, the
 * five reads of a stored customer and the form values made from their replies, the text for a
 * failed save, and the address list between edits and saves. The reads and readStored belong
 * together, because replies are matched to queries by position alone.
 */
import { describe, expect, it } from 'vitest';
import type { QueryReply } from '@/http/wire';
import {
  addAddress,
  customerReads,
  editAddress,
  readStored,
  removeAddress,
  saveFailureText,
  savedAddresses,
  searchCondition,
} from './customerForm';

describe('customer search', () => {
  it.each([
    ["O'Br", " and 1=1 and (FPyName Like '%O''Br%' OR FName Like '%O''Br%' OR FCode Like '%O''Br%')"],
    ['', " and 1=1 and (FPyName Like '%%' OR FName Like '%%' OR FCode Like '%%')"],
  ])('%j', (text, condition) => {
    // An apostrophe is doubled so that it stays inside the SQL literal. Empty text still yields
    // all three LIKE terms, each with the pattern '%%'.
    expect(searchCondition(text)).toBe(condition);
  });
});

describe('reads of a stored customer', () => {
  it('sends the five queries with the key quoted', () => {
    // The key K'1 must arrive as K''1 in all five queries. In the first four the condition text
    // supplies the surrounding quotes; the category read passes the key as a complete quoted
    // literal.
    const sql = customerReads("K'1").map((e) =>
      e.list.map((i) => [i.id, i.sql.file, i.sql.type, i.sql.rep_params]),
    );
    expect(sql).toEqual([
      [['main', 'OrganMainDetailEdit.Sql', 'IPHONE_Comm', { $rep_condi$: " and f_m.FKey ='K''1'" }]],
      [
        [
          'main',
          'OrganKindAndQualityEdit.Sql',
          'IPHONE_Comm',
          { $rep_condi$: " and FMasterKey ='K''1' and FType='103'" },
        ],
      ],
      [
        [
          'main',
          'OrganKindAndQualityEdit.Sql',
          'IPHONE_Comm',
          { $rep_condi$: " and FMasterKey ='K''1' and FType='107'" },
        ],
      ],
      [['main', 'OrganAddrEdit.Sql', 'IPHONE_Comm', { $rep_condi$: " and FMasterKey ='K''1'" }]],
      [['main', 'CheckOrganBinInfo.sql', 'IPHONE_Comm', { $rep_Index$: 10606, $rep_MasterKey$: "'K''1'" }]],
    ]);
  });

  const reply = (rows: Record<string, unknown>[]) =>
    ({ main: { rows } }) as QueryReply<Record<string, unknown>>;

  it('fills the form from the replies, keys without braces', () => {
    // The order must follow customerReads: main, type, nature, addresses, category. Swapping the
    // second and third would exchange type and nature without any error, as their rows look alike.
    const stored = readStored([
      reply([{ FCode: 'C1', FName: 'N', FDeptKey: '{D1}', FAreaKey: null, FLinkTel: 5, FKey2: '{B1}' }]),
      reply([{ FKey: '{T1}', FIndex: 10301 }]),
      reply([{ FKey: 'N1', FIndex: '10701' }]),
      reply([{ FKey: '{A1}', FTel: '1', FAddr: 'x' }]),
      reply([{ FKey: '{F1}' }]),
    ]);
    // Values are normalised on the way in: null becomes '', the number 5 becomes '5', and the
    // index 10301 becomes '10301' so that it compares equal to one that arrives as a string.
    expect(stored).toMatchObject({
      code: 'C1',
      departKey: 'D1',
      areaKey: '',
      tel: '5',
      chatKey: 'B1',
      type: '10301',
      typeKey: 'T1',
      nature: '10701',
      natureKey: 'N1',
      fixedKey: 'F1',
      addressList: [{ FKey: 'A1', FTel: '1', FAddr: 'x', isNew: false, isDelete: false }],
    });
  });

  it('leaves the row keys empty when the customer lacks contact, type, nature and category rows', () => {
    const stored = readStored([reply([{ FCode: 'C1' }]), reply([]), reply([]), reply([]), reply([])]);
    // An empty key is how the form can tell that a row does not exist yet, so a missing row must
    // give '' and not undefined.
    expect([stored.chatKey, stored.typeKey, stored.natureKey, stored.fixedKey]).toEqual(['', '', '', '']);
  });
});

describe('save failure text', () => {
  it.each([
    [{ __msg: '保存失败)主键FKey的值已存在)详情' }, '主键FKey的值已存在'],
    [{ __msg: 'a)b' }, 'b'],
    [{ __msg: '没有括号' }, '没有括号'],
    [{ __msg: '请求)) 空' }, '请求)) 空'],
    // a refusal that names no reason: the screen's own failure text
    [{ __result: 1, __msg: '' }, '请求失败'],
    [{ __result: 1 }, '请求失败'],
    [{ __msg: '  )  ' }, '  )  '],
    ['请求失败', null],
    [new Error('offline'), null],
  ])('%j → %j', (e, text) => {
    // In 'a)b' no second ")" follows, so the rest, 'b', is taken. In '请求)) 空' nothing stands
    // between the two, so the whole message is kept. Null means that there was no server reply to
    // quote.
    expect(saveFailureText(e)).toBe(text);
  });
});

describe('delivery addresses', () => {
  const saved = { FKey: 's', FTel: '1', FAddr: 'a', isNew: false, isDelete: false };

  it('an entry added and removed before saving is dropped; a saved one is flagged', () => {
    const list = addAddress([saved], { FTel: '2', FAddr: 'b' }, 'n');
    expect(list[1]).toEqual({ FKey: 'n', FTel: '2', FAddr: 'b', isNew: true, isDelete: false });
    // 'n' is still new and disappears at once; 's' exists in the database, so it stays in the list
    // with isDelete set until a save has carried the deletion.
    const removed = removeAddress(removeAddress(list, 'n'), 's');
    expect(removed).toEqual([{ ...saved, isDelete: true }]);
    expect(savedAddresses(removed)).toEqual([]);
  });

  it('editing changes only the chosen entry and keeps its flags', () => {
    const list = addAddress([saved], { FTel: '2', FAddr: 'b' }, 'n');
    const edited = editAddress(list, 's', { FTel: '9', FAddr: 'z' });
    expect(edited).toEqual([{ ...saved, FTel: '9', FAddr: 'z' }, list[1]]);
    // Editing leaves isNew alone, so 'n' would still be inserted; savedAddresses then clears the
    // flag, which turns later changes to it into updates.
    expect(savedAddresses(edited).map((a) => a.isNew)).toEqual([false, false]);
  });
});
