import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { redirectTo } from '@/platform/navigator';
import { getApicode, login } from '@/api/login';
import { useServerStore, type AccountRecord } from '@/store/modules/server';
import { useUserStore, type UserRow } from '@/store/modules/user';
import { useSettingStore } from '@/store/modules/setting';
import { useListTableStore } from '@/store/modules/listTable';
import { useCommonDataStore } from '@/store/modules/commonData';
import { maskSecrets } from '@/platform/mask';
import { keepFields } from '@/store/signInFields';

export interface SignInForm {
  FAccName: string;
  /** the record the account field names; undefined when none is chosen */
  record: AccountRecord | undefined;
  userName: string;
  userPwd: string;
  rememberPwd: boolean;
  privacy: boolean;
  osName: string;
}

export const WRONG_USER_TEXT = '用户名或密码错误';

/** The first check that fails, as its toast text. */
export function signInProblem(f: SignInForm): string | undefined {
  if (!f.FAccName || !f.record) return '请选择账套';
  if (!f.userName) return '请输入用户名';
  if (!f.userPwd) return '请输入密码';
  if (f.osName === 'android' && !f.privacy) return '请先同意隐私政策';
  return undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** said when sign-in failed for a reason the server did not give (full storage, a throw on the way) */
export const SIGN_IN_FAILED_TEXT = '登录失败，请重试';

/** What a rejected call tells the user: a refusal's text, or the text it was rejected with. */
function rejectionText(e: unknown): string {
  if (typeof e === 'string' && e) return e;
  if (isRecord(e) && e.__msg !== undefined && e.__msg !== null && e.__msg !== '') return String(e.__msg);
  return SIGN_IN_FAILED_TEXT;
}

function toast(title: string): void {
  if (title) showToast({ title, icon: 'none' });
}

function firstRow(reply: unknown): UserRow | undefined {
  const rows = isRecord(reply) && isRecord(reply.main) ? reply.main.rows : undefined;
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return isRecord(row) ? (row as UserRow) : undefined;
}

// Who the lists in memory belong to: the account set and the user of the last sign-in of this run.
let signedInAs: string | undefined;

/** Lists and size columns kept from another account set or user must not show under this one. */
function forgetOtherTenantLists(who: string): void {
  if (signedInAs !== undefined && signedInAs !== who) {
    useListTableStore().DropTables();
    const common = useCommonDataStore();
    for (const list of ['FSizeList', 'FSumSizeList', 'FTotalSizeList']) common.SetCommonData([list, []]);
  }
  signedInAs = who;
}

/** Signs in with the form; resolves true once the workbench has replaced the sign-in screen. */
export async function signIn(f: SignInForm): Promise<boolean> {
  const problem = signInProblem(f);
  if (problem) {
    toast(problem);
    return false;
  }
  const record = f.record!;
  showLoading({ title: '登录中...', mask: true });
  try {
    await keepFields({
      accName: f.FAccName,
      userName: f.userName,
      userPwd: f.userPwd,
      rememberPwd: f.rememberPwd,
      privacy: f.privacy,
    });
    const server = useServerStore();
    server.InitServerInfo(record);
    // a code issued by one account set's server must never reach another's
    server.SetServerInfo(['apiCode', '']);
    const credential = record.FAuthenTication;
    if (credential !== undefined && credential !== null && credential !== '') {
      const shake = await getApicode(String(credential));
      server.SetServerInfo(['apiCode', shake.apicode === undefined ? '' : String(shake.apicode)]);
    }
    const reply = await login(f.userName, f.userPwd);
    const row = firstRow(reply);
    if (!row) {
      hideLoading();
      toast(WRONG_USER_TEXT);
      return false;
    }
    forgetOtherTenantLists(JSON.stringify([server.dbName, server.accName, String(row.FKey)]));
    useUserStore().InitUserInfo(row);
    useUserStore().SetUserInfo(['signInName', f.userName]);
    useSettingStore().InitSetting();
    // the print settings' code is not part of the first screen
    const { usePrintStore } = await import('@/store/modules/print');
    usePrintStore().initPrintList();
    hideLoading();
    redirectTo({ url: '/pages/layout/index' });
    return true;
  } catch (e) {
    hideLoading();
    toast(rejectionText(e));
    console.log('登录失败', e instanceof Error ? `${e.name}: ${e.message}` : maskSecrets(e));
    return false;
  }
}
