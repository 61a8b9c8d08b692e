import type { QueryReply, ServerReply } from '@/http/wire';
import { checked, envelope, fixed, sqlItem, type SaveBody } from './envelope';
import { $db } from '@/http/db';
import { quote } from '@/utils/sql';
import { getNowTime } from '@/utils/date';
import { useUserStore } from '@/store/modules/user';

const BILL = 'IPHONE_Bill';

/** The two bill kinds; they travel bare, so nothing else may pass. */
export const BILL_KINDS = ['1003', '1004'] as const;
export type BillKindValue = (typeof BILL_KINDS)[number];

/** A settlement account, as "Account.sql" lists it. */
export interface AccountRow {
  Fkey: string;
  Fname: string;
  FCode?: string;
  [field: string]: unknown;
}

/** The main record of a bill with its approve state. */
export interface MainEditRow {
  FKey?: string | null;
  FCode?: string;
  FFormDate?: string;
  FApproveState?: number | string | null;
  [field: string]: unknown;
}

/** One stored goods line. */
export interface LineRow {
  FKey: string;
  FMaterialKey: string;
  FPrice?: number | string | null;
  FMoney?: number | string | null;
  FRemark?: string | null;
  FNum?: number | string | null;
  [field: string]: unknown;
}

/** One stored quantity cell (or second cell) of a line. */
export interface CellRow {
  FKey: string;
  FColorKey: string;
  FSizeKey: string;
  FNum?: number | string | null;
  FSoFormCode?: string | null;
  FOriginalPrice?: number | string | null;
  FDiscount?: number | string | null;
  FMUnit?: string | null;
  FTempText01?: string | null;
  [field: string]: unknown;
}

/** A goods row as the goods picker's template gives it. */
export interface GoodsRow {
  FKey: string;
  FCode: string;
  FName: string;
  FColorList?: string | null;
  FSizeList?: string | null;
  [field: string]: unknown;
}

/** One stored settlement line. */
export interface SettleRow {
  FKey: string;
  FOrganKey?: string | null;
  FName?: string | null;
  FMoney?: number | string | null;
  FRemark?: string | null;
  [field: string]: unknown;
}

const kindOf = (kind: unknown) => fixed('bill kind', kind, BILL_KINDS);

/** The settlement accounts, all on one page. */
export function getAccount(): Promise<QueryReply<AccountRow>> {
  return $db.get<QueryReply<AccountRow>>(
    envelope(sqlItem('Account.sql', { $rep_condi$: 'and 1=1' }, { page: { index: 0, size: 999 } })),
  );
}

/** The main record of a bill; no row when the bill is not stored. */
export function getMainInfo(billKey: string): Promise<QueryReply<MainEditRow>> {
  return $db.get<QueryReply<MainEditRow>>(
    envelope(sqlItem('CustomerSale_MainEdit.sql', { $rep_key$: quote(billKey) }, { type: BILL })),
  );
}

/** The settlement lines of a bill. */
export function getAccountTabelInfo(billKey: string): Promise<QueryReply<SettleRow>> {
  return $db.get<QueryReply<SettleRow>>(
    envelope(sqlItem('Customer_AccountEdit.sql', { $rep_key$: quote(billKey) }, { type: BILL })),
  );
}

/** Brings the stored cells of a bill in line with their goods lines before they are read. */
export function checkMasterKey(billKey: string): Promise<ServerReply> {
  return $db.set(
    envelope(
      sqlItem(
        'UpdateSzieColorSaleBillMasterKey.sql',
        { $rep_key$: quote(billKey) },
        { type: 'IPAD_COMM', exec: true },
      ),
    ),
  );
}

/** The gate before the goods lines are read. */
export function checkTableFieldState(billKey: string): Promise<ServerReply> {
  return $db.get(
    envelope(
      sqlItem('CheckTableFieldState.sql', { $rep_Type$: 2, $rep_key$: quote(billKey) }, { type: BILL }),
    ),
  );
}

/** The goods lines of a bill, in stored order. */
export function getMainInfo2(billKey: string, kind: string): Promise<QueryReply<LineRow>> {
  return checked(() =>
    $db.get<QueryReply<LineRow>>(
      envelope(
        sqlItem(
          'CustomerSale_KhListEdit.sql',
          { $rep_key$: quote(billKey), $rep_kind$: kindOf(kind) },
          { type: BILL },
        ),
      ),
    ),
  );
}

/** One goods record with its colour and size lists, found by key even when closed. */
export function getModelInfo(goodsKey: string): Promise<QueryReply<GoodsRow>> {
  return $db.get<QueryReply<GoodsRow>>(
    envelope(
      sqlItem(
        'Material2.sql',
        { $rep_condi$: 'and 1=1 and FKey = ' + quote(goodsKey), $rep_orderby$: 'FCode DESC' },
        { page: { index: 0, size: 10 } },
      ),
    ),
  );
}

function lineCells(file: string, billKey: string, kind: string, lineKey: string) {
  return checked(() =>
    $db.get<QueryReply<CellRow>>(
      envelope(
        sqlItem(
          file,
          { $rep_kind$: kindOf(kind), $rep_key$: quote(billKey), $rep_MasterKey$: quote(lineKey) },
          { type: BILL },
        ),
      ),
    ),
  );
}

/** The stored quantity cells of one goods line. */
export function getTableCell(billKey: string, kind: string, lineKey: string): Promise<QueryReply<CellRow>> {
  return lineCells('CustomerSale_DetailEdit.sql', billKey, kind, lineKey);
}

/** The second cell records of one goods line. */
export function getTableCellSM(billKey: string, kind: string, lineKey: string): Promise<QueryReply<CellRow>> {
  return lineCells('Customer_SmDetailEdit.sql', billKey, kind, lineKey);
}

/**
 * Stores a whole bill in one request. A 502 rejects once its modal is closed, so the caller can find
 * out whether the bill was stored instead of waiting for good.
 */
export function saveBill(body: SaveBody): Promise<ServerReply> {
  return $db.up(body, { settleAfter502: true });
}

// ---- Bill actions: audit, delete and the cloud-print queue ----

const BILL_FILES: Record<BillKindValue, { approve: string; unapprove: string; cloudPrintIndex: string }> = {
  '1003': {
    approve: 'CustomerSale_Aprove.Sql',
    unapprove: 'CustomerSale_AntiAprove.Sql',
    cloudPrintIndex: '12042214',
  },
  '1004': {
    approve: 'CustomerSaleReturn_Aprove.Sql',
    unapprove: 'CustomerSaleReturn_AntiAprove.Sql',
    cloudPrintIndex: '12042313',
  },
};

/** The bill and the signed-in user, as every bill action statement takes them. */
function billActionParams(billKey: string) {
  const user = useUserStore();
  return {
    $rep_key$: quote(billKey),
    $rep_Userkey$: quote(user.key),
    $rep_UserName$: quote(user.name),
    $rep_User$: quote(user.name),
  };
}

/** Approves a bill, or unapproves it when its state is 1; resolving means done, whatever `__result` reads. */
export function auditBill(billKey: string, kind: string, state: number | string): Promise<ServerReply> {
  return checked(() => {
    const files = BILL_FILES[kindOf(kind)];
    const file = Number(state) === 1 ? files.unapprove : files.approve;
    return $db.up({
      response: 'json',
      list: [sqlItem(file, billActionParams(billKey), { type: BILL, exec: true })],
    });
  });
}

/** Deletes a bill of either kind with everything it stored; the server refuses an approved bill. */
export function deleteInvoice(billKey: string): Promise<QueryReply<{ FFormKey: string }>> {
  return $db.get<QueryReply<{ FFormKey: string }>>(
    envelope(sqlItem('CustomerSale_Delete.sql', billActionParams(billKey), { type: BILL })),
  );
}

/** Queues a bill for the cloud printer: one `yun_Print` row, every value as text. */
export function cloudPrint(billKey: string, kind: string, now: Date = new Date()): Promise<ServerReply> {
  const user = useUserStore();
  const index = (BILL_KINDS as readonly string[]).includes(kind)
    ? BILL_FILES[kind as BillKindValue].cloudPrintIndex
    : '';
  const text = (v: unknown) => ({ newValue: String(v ?? '') });
  return $db.up({
    list: [
      {
        __updateTable: 'yun_Print',
        __keyFields: 'FKey',
        __fieldINfo: {},
        list: [
          {
            __type: 'insert',
            FKey: text(crypto.randomUUID()),
            FFormKey: text(billKey),
            FModuleIndex: text(index),
            FRemark: text('5008'),
            FCreateTime: text(getNowTime(now) + '.000'),
            FIPadID: text('1'),
            FUserKey: text(user.key),
          },
        ],
      },
    ],
  });
}
