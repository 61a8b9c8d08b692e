/*
 * Reads, saves and deletes customers, and fetches the area, department and type lists that go with
 * them. The functions share no state: they fill a template's parameters, wrap the call in an
 * envelope and return the promise from $db. Only getCustomerType checks its argument first,
 * because that value goes into the statement without quotes.
 */
import type { QueryReply, ServerReply } from '@/http/wire';
import type { AutoCodeRow } from './basic';
import { userParams } from './basic';
import { checked, envelope, fixed, saveBody, sqlItem, type SaveList } from './envelope';
import { $db } from '@/http/db';
import { quote } from '@/utils/sql';

export interface CustomerRow {
  FKey: string;
  FCode: string;
  FName: string;
  FLinkTel?: string;
  FOfficeAddr?: string;
  [field: string]: unknown;
}

export interface NamedRow {
  FKey: string;
  FName: string;
  [field: string]: unknown;
}

export interface TypeRow {
  FCaption: string;
  FTypeIndex: string | number;
  [field: string]: unknown;
}

export interface CustomerPageQuery {
  page: number;
  size: number;
  /** condition text, starting with "and 1=1" */
  params: string;
  orderBy: string;
}

/** "103" customer types, "107" customer natures */
export const CUSTOMER_TYPE_INDEXES = ['103', '107'] as const;
/**
 * Derived from the array, so an index added there widens this type and the run-time check in
 * getCustomerType together.
 */
export type CustomerTypeIndex = (typeof CUSTOMER_TYPE_INDEXES)[number];

/**
 * Page 0 with 1000 rows; a row past the thousandth is not asked for, and the callers get no sign
 * of it from here.
 */
const ALL_ROWS = { index: 0, size: 1000 };

export function getCustomerData({
  page,
  size,
  params,
  orderBy,
}: CustomerPageQuery): Promise<QueryReply<CustomerRow>> {
  return $db.get<QueryReply<CustomerRow>>(
    envelope(
      sqlItem(
        'Customer.sql',
        { $rep_condi$: params, $rep_orderby$: orderBy },
        { page: { index: page, size } },
      ),
    ),
  );
}

/** The first 1000 areas. */
export function getArea(): Promise<QueryReply<NamedRow>> {
  return $db.get<QueryReply<NamedRow>>(
    envelope(sqlItem('Area.sql', { $rep_condi$: 'and 1=1' }, { page: ALL_ROWS })),
  );
}

/** The first 1000 departments. */
export function getDepartMent(): Promise<QueryReply<NamedRow>> {
  return $db.get<QueryReply<NamedRow>>(
    envelope(sqlItem('DepartMent.sql', { $rep_condi$: 'and 1=1' }, { page: ALL_ROWS })),
  );
}

/** Numbering flag of customers: the first row's FAutoCode. */
export function getCodeType(): Promise<QueryReply<AutoCodeRow>> {
  // The value carries its own quotes because it is a literal that does not pass through quote.
  return $db.get<QueryReply<AutoCodeRow>>(
    envelope(sqlItem('GetOrganSnType.sql', { $rep_Kind$: "'Client'" })),
  );
}

/**
 * An index such as '105' rejects with a RangeError and sends nothing, since fixed runs while the
 * envelope is still being built inside checked.
 */
export function getCustomerType(typeIndex: CustomerTypeIndex): Promise<QueryReply<TypeRow>> {
  return checked(() =>
    $db.get<QueryReply<TypeRow>>(
      envelope(
        sqlItem('GetTypeList.sql', {
          $rep_TypeIndex$: fixed('customer type index', typeIndex, CUSTOMER_TYPE_INDEXES),
        }),
      ),
    ),
  );
}

export function saveCustomer(changes: SaveList | { list: SaveList }): Promise<ServerReply> {
  return $db.up(saveBody(changes));
}

export function delCustomerData(key: string): Promise<ServerReply> {
  // The key is quoted, so K'1 travels as 'K''1'; the user's parameters are added beside it.
  return $db.get(envelope(sqlItem('OrganDelete.sql', { $rep_key$: quote(key), ...userParams() })));
}
