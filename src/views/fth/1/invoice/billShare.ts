// What the bill editor hands the share of a bill: its key, module index, title and summary.
import { kindInfo } from './records';

export interface ShareArgs {
  key: string;
  moduleIndex: string;
  title: string;
  summary: string;
}

export const DEFAULT_COMPANY = 'Kestrine软件';

export function shareArgs(src: {
  kind: string;
  key: string;
  customerName: unknown;
  companyName: unknown;
  moduleIndexList: readonly unknown[] | undefined;
}): ShareArgs {
  const delivery = src.kind === '1003';
  // Null and undefined become "" so that, like an empty name, they fall back to DEFAULT_COMPANY
  // below; String(null) would give the truthy text "null".
  const company = src.companyName === undefined || src.companyName === null ? '' : String(src.companyName);
  // Entry 2 for "1003", 3 for "1004"; a missing or short list yields undefined, turned into ""
  // below.
  const entry = src.moduleIndexList?.[kindInfo(src.kind).shareIndex];
  return {
    key: src.key,
    moduleIndex: entry === undefined || entry === null ? '' : String(entry),
    title: (delivery ? '您收到一张发货单' : '您的返货已被接收') + '：',
    summary:
      String(src.customerName ?? '') +
      '，您好，本' +
      (delivery ? '发货单来自' : '返货单将返到') +
      (company || DEFAULT_COMPANY) +
      '!',
  };
}
