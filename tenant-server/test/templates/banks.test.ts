/*
 * Checks the bank and account templates against the first account set: which codes and names a
 * save may take, what the reads return, and when a delete is refused. One server serves all the
 * tests, and its data is reset before each one, so the deletes at the end do not reach the others.
 * Text values are sent as finished SQL literals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, startServer, type Harness } from '../harness.ts';

/**
 * Wraps text as an SQL literal and doubles inner quotes: O'Hara becomes 'O''Hara'.
 */
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
const BANK = 'a7c4e2b0-5d1f-4c3a-8e00-1d0000000001';
const ACCOUNT = 'a7c4e2b0-5d1f-4c3a-8e00-1d0000000003';
const user = { $rep_Userkey$: q('u1'), $rep_UserName$: q("O'Hara") };

type Row = Record<string, unknown>;
let h: Harness;

beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

/**
 * Gives undefined when the reply has no main part, so callers chain with a question mark and the
 * expectation fails instead of the access.
 */
const rows = (reply: Row) => (reply.main as { rows: Row[] } | undefined)?.rows;

describe('bank save check', () => {
  const check = (file: string, state: '0' | '1', kind: number, key: string, code: string, name: string) =>
    h.query(file, {
      $rep_EditState$: state,
      $rep_Kind$: kind,
      $rep_Key$: q(key),
      $rep_Code$: q(code),
      $rep_Name$: q(name),
    });

  // The last column tells whether the save may go ahead. A stored record does not clash with
  // itself, and codes are compared within one kind, so an account may use YH001 although a bank
  // has it. The const assertion keeps '0' and '1' as literals, which check demands.
  it.each([
    ['a taken bank code', 'BankSaveCheck.sql', '0', 30, 'new', 'YH001', '新银行', false],
    ['a taken bank name', 'BankSaveCheck.sql', '0', 30, 'new', 'YH009', '工商银行', false],
    ['a stored bank keeping its own code', 'BankSaveCheck.sql', '1', 30, BANK, 'YH001', '工商银行', true],
    ['another bank taking its code', 'BankSaveCheck.sql', '1', 30, 'other', 'YH001', 'x', false],
    ['an account code used only by a bank', 'AccBankSaveCheck.sql', '0', 31, 'new', 'YH001', "O'Acc", true],
    ['a taken account name', 'AccBankSaveCheck.sql', '0', 31, 'new', 'ZH009', '工行基本户', false],
  ] as const)('%s', async (_, file, state, kind, key, code, name, free) => {
    const reply = await check(file, state, kind, key, code, name);
    if (free) expect(reply).toMatchObject({ __result: 0 });
    else expect(reply).toMatchObject({ __msg: '编号或名称已存在' });
    if (!free) expect(reply.__result).not.toBe(0);
  });
});

describe('bank reads and deletes', () => {
  it('reads an account with the key of its bank, and lists only banks for kind 30', async () => {
    expect(rows(await h.query('AccBankEdit.sql', { $rep_Key$: q(ACCOUNT) }))?.[0]).toMatchObject({
      FAccBankKey: BANK,
      FAccNO: '6222020200001234567',
      FBit: 0,
    });
    const banks = rows(
      await h.query(
        'BankList.sql',
        { $rep_Kind$: '30', $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode DESC' },
        { page: { type: 1, index: 0, size: 5000 } },
      ),
    );
    // The exact list matters: an account showing up among the banks would fail it.
    expect(banks?.map((r) => r.FName)).toEqual(['工商银行']);
  });

  // The order is the point: the same bank delete is refused first and passes after the account is
  // deleted, with nothing else changed in between.
  it('keeps a bank that a live account names, and deletes it once the account is gone', async () => {
    const refused = await h.query('BankDelete.sql', { $rep_key$: q(BANK), ...user });
    expect(refused.__result).not.toBe(0);
    expect(
      await h.query('AccBankDelete.sql', { $rep_key$: q(ACCOUNT), ...user, $rep_Kind$: '31' }),
    ).toMatchObject({
      __result: 0,
    });
    expect(await h.query('BankDelete.sql', { $rep_key$: q(BANK), ...user })).toMatchObject({ __result: 0 });
    // Deleting only marks the rows, so both can still be read, along with the name of the user who
    // did it. The query has no order, which is harmless as both rows are expected to be equal.
    const left = await h.sql(
      SET_ONE,
      `select FIsDeleted, FUpbuilder from bas_Organ where FKey in ('${BANK}', '${ACCOUNT}')`,
    );
    expect(left).toEqual([
      { FIsDeleted: 1, FUpbuilder: "O'Hara" },
      { FIsDeleted: 1, FUpbuilder: "O'Hara" },
    ]);
  });
});
