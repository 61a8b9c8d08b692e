// What the bill editor shows for a refused audit or delete: never an empty toast or modal.
import { betweenParensText, refusalMsgText } from '@/http/failure';
import { REQUEST_FAILED } from '@/http/request';

const wholeMsg = (rejection: unknown): string => {
  const msg = (rejection as { __msg?: unknown } | null | undefined)?.__msg;
  return msg === undefined || msg === null ? '' : String(msg);
};

/** The reason between the parens of a refused audit, else the whole `__msg`, else "请求失败". */
export function auditFailureText(rejection: unknown): string {
  return betweenParensText(rejection).trim() || wholeMsg(rejection).trim() || REQUEST_FAILED;
}

/** The text of a refused delete as the server gave it, else "请求失败". */
export function deleteFailureText(rejection: unknown): string {
  return refusalMsgText(rejection, '').trim() || wholeMsg(rejection).trim() || REQUEST_FAILED;
}
