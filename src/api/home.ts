/*
 * Builds template-based queries for today's totals, the company record and the goods and customer
 * rankings, and sends them through `$db.get`. Each request is split in two: a builder returns the
 * envelope as plain data, and a thin getter sends it and types the reply. The period rankings take
 * two calls, since the ranking builders need totals that the preparation replies carry in their
 * first row. Values travel in three forms: dates quoted, totals as bare number text, and the order
 * field as a bare name checked against a fixed list.
 */
import type { PageRequest, QueryAnswer, QueryItem, QueryReply, RequestEnvelope } from '@/http/wire';
import { $db, type Unsourced } from '@/http/db';
import { numText, quote, readNum } from '@/utils/sql';

/**
 * Leaves `datasource` out of the type, so the builders here never choose a database; `$db` takes
 * the envelope without it.
 */
type Envelope = Unsourced<RequestEnvelope, 'datasource'>;

/**
 * Figures may arrive as numbers or as text and may be absent, so convert them before adding: '5' +
 * 3 gives '53', not 8.
 */
export interface DynamicRow {
  FXSNum?: number | string;
  FXTNum?: number | string;
  FSKMoney?: number | string;
  FXSMoney?: number | string;
  FXTMoney?: number | string;
  FFKMoney?: number | string;
  [field: string]: unknown;
}

export interface CompanyRow {
  FFullName?: string;
  FCOName?: string;
  FName?: string;
  [field: string]: unknown;
}

export interface TopGoodsRow {
  FName: string;
  FCode: string;
  FNum: number | string;
  [field: string]: unknown;
}

export interface TopCustomerRow {
  FOrganName: string;
  FTotalMoney: number | string;
  [field: string]: unknown;
}

/**
 * The totals are `unknown` on purpose of use: they are fit to be handed to `salesRankingEnvelope`,
 * where `totalText` settles their form.
 */
export interface SalesTotalsRow {
  FSaleTotalNum?: unknown;
  FSaleTotalMoney?: unknown;
  [field: string]: unknown;
}

export interface CustomerTotalsRow {
  FTotalNum?: unknown;
  FTotalMoney?: unknown;
  [field: string]: unknown;
}

export interface SalesRankingRow {
  FMaterialName: string;
  FMaterialCode: string;
  FSaleNum: number | string;
  FSaleMoneyRatio2: number | string;
  [field: string]: unknown;
}

export interface CustomerRankingRow {
  FMaterialName: string;
  FTotalSaleNum: number | string;
  FSaleMoneyRatio: number | string;
  [field: string]: unknown;
}

/**
 * The inherited part types the goods rows; `main2` must stay equal to the second item's id in
 * `salesAndCustomerRankingEnvelope`.
 */
export interface TopRankingReply extends QueryReply<TopGoodsRow> {
  main2: QueryAnswer<TopCustomerRow>;
}

/** Order fields the goods ranking may be sorted by. */
export const SALES_ORDER_FIELDS = ['FSaleNum', 'FSaleMoney'] as const;
/**
 * Derived from the array, so a name added there widens both this type and the runtime check in
 * `orderField`.
 */
export type SalesOrderField = (typeof SALES_ORDER_FIELDS)[number];
/** Order fields the customer ranking may be sorted by. */
export const CUSTOMER_ORDER_FIELDS = ['FTotalSaleNum', 'FTotalSaleMoney'] as const;
export type CustomerOrderField = (typeof CUSTOMER_ORDER_FIELDS)[number];

const TYPE = 'IPHONE_Comm';
/**
 * Always true, so it narrows nothing. It starts with a space and `and`, so it can only follow a
 * condition that is already there.
 */
const ALL = ' and 1=1';
const ONE_PAGE: PageRequest = { type: 1, index: 0, size: 1000 };

/**
 * `page` and `rep_params` are spread in only when given, so an item without them has no such key
 * at all. Items sharing one envelope need different ids, because the reply is read by id.
 */
function item(file: string, rep_params?: Record<string, string>, page?: PageRequest, id = 'main'): QueryItem {
  return { id, sql: { file, type: TYPE, ...(page ? { page } : {}), ...(rep_params ? { rep_params } : {}) } };
}

const envelope = (...list: QueryItem[]): Envelope => ({ response: 'json', list });

/** A total as the preparation template gave it, as bare number text; anything not a finite number is 0. */
export function totalText(value: unknown): string {
  // The type test comes first, so null, undefined, booleans and objects give '0' without reaching
  // `readNum`. The result goes out unquoted, hence the need for plain number text.
  return typeof value === 'number' || typeof value === 'string' ? numText(readNum(value)) : '0';
}

/**
 * Throws directly instead of returning a rejected promise. The ranking getters build their
 * envelope before calling `$db.get`, so a bad field stops them before anything is sent.
 */
function orderField<T extends string>(field: T, allowed: readonly string[]): T {
  // Sent bare, so only a name from the fixed list may travel.
  if (!allowed.includes(field)) throw new RangeError('not an order field: ' + String(field));
  return field;
}

/**
 * Shared by the preparation and ranking builders, so both write a period the same way. The format
 * and order of the two dates are left to the caller.
 */
const period = (start: string, end: string) => ({ $rep_DateStart$: quote(start), $rep_DateEnd$: quote(end) });

export function dynamicInfoEnvelope(): Envelope {
  return envelope(item('DeskTopTodayTotalRep.sql', { $rep_condi$: ALL }));
}

export function companyInfoEnvelope(): Envelope {
  return envelope(item('GetCrop.sql', { $rep_condi$: ALL }));
}

export function salesAndCustomerRankingEnvelope(): Envelope {
  return envelope(item('Material2SaleTop10.sql'), item('OrganSaleTop10.sql', undefined, undefined, 'main2'));
}

export function salesRankingTempEnvelope(start: string, end: string): Envelope {
  return envelope(item('Material2SaleRatio_ExecTemp.sql', period(start, end)));
}

/**
 * `field` is a plain string here, so each caller must pass it through `orderField` with its own
 * list first. Totals of 120 and undefined become '120' and '0'.
 */
function rankingParams(field: string, start: string, end: string, totalNum: unknown, totalMoney: unknown) {
  return {
    ...period(start, end),
    $rep_TotalNum$: totalText(totalNum),
    $rep_TotalMoney$: totalText(totalMoney),
    $rep_condi$: '',
    $rep_OrderbyField$: field,
  };
}

export function salesRankingEnvelope(
  field: SalesOrderField,
  start: string,
  end: string,
  totalNum: unknown,
  totalMoney: unknown,
): Envelope {
  // The two lists do not overlap: 'FTotalSaleNum' is fine for the customer ranking but raises a
  // RangeError here.
  const params = rankingParams(orderField(field, SALES_ORDER_FIELDS), start, end, totalNum, totalMoney);
  return envelope(item('Material2SaleRatioRep.sql', params, ONE_PAGE));
}

export function customerRankingTempEnvelope(start: string, end: string): Envelope {
  return envelope(item('CustomerYearMonthSaleRatio_ExecTemp.sql', period(start, end)));
}

export function customerRankingEnvelope(
  field: CustomerOrderField,
  start: string,
  end: string,
  totalNum: unknown,
  totalMoney: unknown,
): Envelope {
  const params = rankingParams(orderField(field, CUSTOMER_ORDER_FIELDS), start, end, totalNum, totalMoney);
  return envelope(item('CustomerYearMonthSaleRatioRep.sql', params, ONE_PAGE));
}

/** Today's figures; the first row holds them. */
export function getDynamicInfo(): Promise<QueryReply<DynamicRow>> {
  return $db.get<QueryReply<DynamicRow>>(dynamicInfoEnvelope());
}

/** The company record; the first row holds it. */
export function getCompanyInfo(): Promise<QueryReply<CompanyRow>> {
  return $db.get<QueryReply<CompanyRow>>(companyInfoEnvelope());
}

/** Best-selling goods under `main`, best customers under `main2`. */
export function getSalesAndCustomerRanking(): Promise<TopRankingReply> {
  return $db.get<TopRankingReply>(salesAndCustomerRankingEnvelope());
}

/** Totals of the goods ranking; the first row holds FSaleTotalNum and FSaleTotalMoney. */
export function getSalesRankingTemp(start: string, end: string): Promise<QueryReply<SalesTotalsRow>> {
  return $db.get<QueryReply<SalesTotalsRow>>(salesRankingTempEnvelope(start, end));
}

/**
 * `totalNum` and `totalMoney` correspond to FSaleTotalNum and FSaleTotalMoney from
 * `getSalesRankingTemp`; take them from a call for the same period.
 */
export function getSalesRanking(
  field: SalesOrderField,
  start: string,
  end: string,
  totalNum: unknown,
  totalMoney: unknown,
): Promise<QueryReply<SalesRankingRow>> {
  return $db.get<QueryReply<SalesRankingRow>>(salesRankingEnvelope(field, start, end, totalNum, totalMoney));
}

/** Totals of the customer ranking; the first row holds FTotalNum and FTotalMoney. */
export function getCustomerRankingTemp(start: string, end: string): Promise<QueryReply<CustomerTotalsRow>> {
  return $db.get<QueryReply<CustomerTotalsRow>>(customerRankingTempEnvelope(start, end));
}

/**
 * Works like `getSalesRanking`, but its totals correspond to FTotalNum and FTotalMoney from
 * `getCustomerRankingTemp`.
 */
export function getCustomerRanking(
  field: CustomerOrderField,
  start: string,
  end: string,
  totalNum: unknown,
  totalMoney: unknown,
): Promise<QueryReply<CustomerRankingRow>> {
  return $db.get<QueryReply<CustomerRankingRow>>(
    customerRankingEnvelope(field, start, end, totalNum, totalMoney),
  );
}
