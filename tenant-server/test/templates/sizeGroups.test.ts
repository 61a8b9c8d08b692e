/*
 * Tests how size-group slots are listed and how a save replaces them. A save sends the groups and
 * their sizes as two texts, and slots then reads the table directly to show what was stored. Each
 * test starts from reset data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SET_ONE, startServer, type Harness } from '../harness.ts';

const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";
/**
 * Pads the number to ten digits, so key(61) ends in 100000000061.
 */
const key = (n: number) => 'a7c4e2b0-5d1f-4c3a-8e00-10' + String(n).padStart(10, '0');

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());
beforeEach(() => h.post('/__test/reset', {}));

/**
 * The two texts are matched by position: commas separate the groups, a bar separates the size
 * lists, and commas separate the sizes within a list.
 */
const save = async (groups: string, lists: string) =>
  (
    await h.post('/api/db_exec?apicode=' + (await h.apicode()), {
      datasource: SET_ONE,
      response: 'json',
      list: [
        {
          id: 'main',
          sql: {
            file: 'UpateSizeGroupInfo.sql',
            type: 'IPHONE_Comm',
            action_type: 'exec',
            rep_params: { $rep_SizeGroupList$: q(groups), $rep_SizeList$: q(lists) },
          },
        },
      ],
    })
  ).json;

/**
 * The fixed order lets the tests compare the whole array.
 */
const slots = () =>
  h.sql<{ g: string; n: string; s: string }>(
    SET_ONE,
    'select FSizeGroupKey as g, FSNCode as n, FSizeKey as s from bas_SizeGroup order by g, n',
  );

describe('size-group slots', () => {
  it('lists stored slots with braced keys and size names', async () => {
    const reply = await h.query('SizeGroupList.sql');
    const rows = (reply.main as { rows: Record<string, unknown>[] }).rows;
    expect(rows.slice(0, 2)).toEqual([
      { FSizeGroupKey: `{${key(61)}}`, FSNCode: '01', FSizeKey: `{${key(11)}}`, FSizeName: 'XS' },
      { FSizeGroupKey: `{${key(61)}}`, FSNCode: '02', FSizeKey: `{${key(12)}}`, FSizeName: 'S' },
    ]);
  });

  it('replaces every slot from the two texts, skipping "null" gaps', async () => {
    // The second list belongs to key(63). Its "null" stores no row but still uses up position 02,
    // so key(15) lands in slot 03.
    const reply = await save(`${key(61)},${key(63)}`, `${key(13)}|${key(11)},null,${key(15)}`);
    expect(reply).toMatchObject({ __result: 0 });
    expect(await slots()).toEqual([
      { g: key(61), n: '01', s: key(13) },
      { g: key(63), n: '01', s: key(11) },
      { g: key(63), n: '03', s: key(15) },
    ]);
  });

  it('empties all slots when no group is sent', async () => {
    // Empty texts are a valid save that removes the old slots instead of leaving them in place.
    expect(await save('', '')).toMatchObject({ __result: 0 });
    expect(await slots()).toEqual([]);
  });

  it('keeps a quote in a key as data', async () => {
    // Both quotes must survive the quoting here and the splitting of the texts by the template.
    expect(await save("x'y", "s'1")).toMatchObject({ __result: 0 });
    expect(await slots()).toEqual([{ g: "x'y", n: '01', s: "s'1" }]);
  });
});
