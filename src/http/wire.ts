// Formats of everything the app sends to and reads from the tenant's data API.

/** A value written into a row or a template parameter. */
export type CellValue = string | number | boolean | null;

export interface PageRequest {
  type: 1;
  /** page number, counted from 0 */
  index: number;
  /** rows per page */
  size: number;
}

/** One template call: the file as the server knows it and its placeholder values. */
export interface SqlCall {
  file: string;
  /** absent only for the bill save's own statement */
  type?: string;
  page?: PageRequest;
  action_type?: 'exec';
  /** "$rep_" + name + "$" → value; text values arrive here already quoted */
  rep_params?: Record<string, string | number>;
}

export interface QueryItem {
  /** "main" for the first item, "main2" for a second one */
  id: string;
  sql: SqlCall;
}

export interface RequestEnvelope {
  /** always replaced by the data API with the account set's database */
  datasource: string;
  response: 'json';
  list: QueryItem[];
}

export type RowKind = 'insert' | 'update' | 'delete';

/** `newValue` is written; `value` identifies the row. */
export type FieldChange = { newValue: CellValue } | { value: CellValue };

export interface RowChange {
  __type: RowKind;
  [column: string]: FieldChange | RowKind;
}

export interface TableChange {
  __updateTable: string;
  /** "FKey"; "FFormKey" for sto_Stock */
  __keyFields: string;
  /** empty, or FSorted → { type: "int" } */
  __fieldINfo: Record<string, { type: string }>;
  list: RowChange[];
}

export interface SaveEnvelope {
  datasource: string;
  response?: 'json';
  /** applied in this order, all in one call */
  list: Array<TableChange | QueryItem>;
}

/** The answer of one query item. */
export interface QueryAnswer<Row = Record<string, unknown>> {
  rows: Row[];
}

export interface ServerReply {
  /** absent, empty, 0 or "0": done; anything else: refused */
  __result?: number | string | null;
  /** the refusal text; it may start with parts closed by ")" */
  __msg?: string;
  /** on answers with a status other than 200: the text to show */
  message?: string;
  /** `main`, `main2`…: QueryAnswer; `main_RecordCount`: total rows of a paged list */
  [field: string]: unknown;
}

/** The usual reply of a one-item query. */
export interface QueryReply<Row = Record<string, unknown>> extends ServerReply {
  main: QueryAnswer<Row>;
  main_RecordCount?: number;
}

export interface MakeCodeRequest {
  /** replaced by makeCode with the account set's database */
  datasourceid: string;
  /** the code series: "khfhd", "khthd", "Client", "YH", "YHZH", a base-item kind… */
  id: string;
  isApplyUpdate: true;
}

export interface MakeCodeReply extends ServerReply {
  code: string;
}

/** Body text of an upload answer, as JSON. */
export interface UploadReply {
  /** 0 = stored */
  __result: number | string;
  /** the stored name; read back from baseUrl + "/image/" + file */
  file: string;
  __msg?: string;
}
