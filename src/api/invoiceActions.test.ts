/*
 * Checks the exact requests that auditing, deleting and cloud-printing a bill put on the wire, and
 * that a reply without `__result` still resolves. `recordRequests` captures what is sent, and each
 * test compares the address and the parsed body. The user store is filled before each test because
 * the actions read the signed-in user from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/test/recordRequests';
import { useUserStore } from '@/store/modules/user';
import { auditBill, cloudPrint, deleteInvoice } from './invoice';

vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

// The data API answers a statement or a save without `__result`: that is a success, not a refusal.
const { sent, body } = recordRequests({ reply: { main: { rows: [] } } });
const BASE = 'https://tenant.test:8443/api/';
/**
 * The key and both user values contain a quote, which shows where doubling happens: in statement
 * parameters, but not in the print row.
 */
const KEY = "b'1";

beforeEach(() => {
  const user = useUserStore();
  user.SetUserInfo(['key', "u'1"]);
  user.SetUserInfo(['name', "O'Hara"]);
});

const userParams = {
  $rep_key$: "'b''1'",
  $rep_Userkey$: "'u''1'",
  $rep_UserName$: "'O''Hara'",
  $rep_User$: "'O''Hara'",
};

describe('bill actions', () => {
  // State 1 alone selects the unapprove template, as number or as text. State 2 takes the approve
  // template just as 0 does.
  it.each([
    ['1003', 0, 'CustomerSale_Aprove.Sql'],
    ['1003', 2, 'CustomerSale_Aprove.Sql'],
    ['1003', 1, 'CustomerSale_AntiAprove.Sql'],
    ['1004', '0', 'CustomerSaleReturn_Aprove.Sql'],
    ['1004', '1', 'CustomerSaleReturn_AntiAprove.Sql'],
  ])(
    'audits a %s bill in state %s with %s on the update path, resolving without `__result`',
    async (kind, state, file) => {
      await expect(auditBill(KEY, kind, state)).resolves.toEqual({ main: { rows: [] } });
      expect(sent[0].url).toBe(BASE + 'db_update?apicode=c0de');
      expect(body()).toEqual({
        datasource: 'KS_DEMO1',
        response: 'json',
        list: [
          { id: 'main', sql: { file, type: 'IPHONE_Bill', action_type: 'exec', rep_params: userParams } },
        ],
      });
    },
  );

  // 3923 is a kind the bill list may show, but not one in `BILL_KINDS`. `checked` turns the throw
  // into a rejection.
  it('refuses to audit a bill of another kind and sends nothing', async () => {
    await expect(auditBill(KEY, '3923', 0)).rejects.toThrow(RangeError);
    expect(sent).toHaveLength(0);
  });

  // A delete goes to `db_query` and carries no `action_type`, unlike an audit.
  it('deletes through the query path with the four quoted values', async () => {
    await deleteInvoice(KEY);
    expect(sent[0].url).toBe(BASE + 'db_query?apicode=c0de');
    expect(body()).toEqual({
      datasource: 'KS_DEMO1',
      response: 'json',
      list: [
        { id: 'main', sql: { file: 'CustomerSale_Delete.sql', type: 'IPHONE_Bill', rep_params: userParams } },
      ],
    });
  });

  // Unlike an audit, a print for kind 3923 is not refused; the row still goes out, only without an
  // index from `BILL_FILES`.
  it.each([
    ['1003', '12042214'],
    ['1004', '12042313'],
    ['3923', ''],
  ])(
    'queues a %s bill for the cloud printer with index "%s", resolving without `__result`',
    async (kind, index) => {
      // Month 0 is January. The single-digit parts show the zero padding, and `cloudPrint` itself
      // appends the '.000'.
      const now = new Date(2027, 0, 1, 9, 8, 7);
      await expect(cloudPrint(KEY, kind, now)).resolves.toEqual({ main: { rows: [] } });
      expect(sent[0].url).toBe(BASE + 'db_update?apicode=c0de');
      const sentBody = body<{
        response?: string;
        list: { list: Record<string, { newValue: unknown }>[] }[];
      }>();
      expect(sentBody.response).toBeUndefined();
      const [change] = sentBody.list;
      expect(change).toMatchObject({ __updateTable: 'yun_Print', __keyFields: 'FKey', __fieldINfo: {} });
      const [row] = change.list;
      // FKey is a new random UUID on each call, so only its shape can be compared.
      expect(row).toEqual({
        __type: 'insert',
        FKey: { newValue: expect.stringMatching(/^[0-9a-f-]{36}$/) },
        FFormKey: { newValue: KEY },
        FModuleIndex: { newValue: index },
        FRemark: { newValue: '5008' },
        FCreateTime: { newValue: '2027-01-01 09:08:07.000' },
        FIPadID: { newValue: '1' },
        FUserKey: { newValue: "u'1" },
      });
    },
  );
});
