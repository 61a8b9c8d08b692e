import { computed, reactive, toRef } from 'vue';
import { $getNowTime, $getUUID } from '@/utils/globals';
import { getSystemInfo } from '@/platform/device';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback';
import { useUserStore } from '@/store/modules/user';
import { createLatest } from '@/utils/latest';
import { useRecordForm, type FormType } from '@/views/hub/useRecordForm';
import { upbuilderIP } from './basicItems';
import { readAutoCode, saveNumbered } from './codeNumbering';

/** Which record the form shows and whether its series draws the codes. */
export interface NumberedState {
  formType: FormType;
  key: string;
  autoCode: boolean;
}

/** Who saves from where, and when: the stamp every saved record carries. */
export interface SaveStamp {
  upbuilderIP: string;
  userKey: string;
  userName: string;
  time: string;
}

export interface NumberedFormSetup {
  /** the form's fields; `code` is where a drawn code goes */
  fields: { code: string };
  /** the kind: its title and code series; none: the form has nothing to save under */
  series: () => { title: string; seriesList: string; seriesId: string } | undefined;
  /** the series' numbering flag */
  codeType: (seriesList: string) => Promise<unknown>;
  /** empties the fields for a new record */
  clear: () => void;
  /** what else a new record reads; an answer counts only while `isCurrent()` */
  alsoRead?: (isCurrent: () => boolean) => Promise<unknown>;
  /** fills the fields from the stored record */
  read: (key: string) => Promise<void>;
  /** the toast for the first rule the fields break, '' when none */
  broken: (state: NumberedState) => string;
  drawCode: (seriesId: string) => Promise<string>;
  /** how many other records hold the code or the name */
  clashCount: (state: NumberedState) => Promise<number>;
  save: (state: NumberedState, stamp: SaveStamp) => Promise<unknown>;
  /** a save went through: the host reloads its list */
  saved: () => void;
}

/**
 * A record coded from a numbering series (a base item, a bank): opened new or stored, the code drawn at
 * the first save while the series numbers automatically, 保存并新增 going on to a new record.
 */
export function useNumberedForm(itemKey: () => string, o: NumberedFormSetup) {
  const user = useUserStore();
  const state = reactive<NumberedState>({ formType: 'insert', key: '', autoCode: false });
  const title = computed(() => (state.formType === 'insert' ? '新增' : '编辑') + (o.series()?.title ?? ''));
  // an answer for an earlier preparation must not overwrite a later one
  const latest = createLatest();

  function readNumberingFlag(isCurrent: () => boolean): Promise<void> {
    const seriesList = o.series()?.seriesList;
    if (!seriesList) return Promise.resolve();
    return o
      .codeType(seriesList)
      .then((reply) => {
        if (isCurrent()) state.autoCode = readAutoCode(reply);
      })
      .catch(() => {});
  }

  function prepareNew(): Promise<unknown> {
    const isCurrent = latest.begin();
    o.clear();
    state.key = $getUUID();
    state.formType = 'insert';
    return Promise.all([readNumberingFlag(isCurrent), o.alsoRead?.(isCurrent)]);
  }

  async function load(): Promise<void> {
    const prepared = prepareNew();
    const key = itemKey();
    if (!key) {
      await prepared;
      return;
    }
    state.key = key;
    state.formType = 'update';
    await o.read(key);
  }

  const { addNew } = useRecordForm({
    formType: toRef(state, 'formType'),
    startNew: prepareNew,
    load,
    saved: o.saved,
    mask: true,
  });

  async function save(thenNew: boolean): Promise<void> {
    const rule = o.broken(state);
    if (rule) {
      showToast({ title: rule });
      return;
    }
    const series = o.series();
    if (!series) return;
    showLoading({ title: '保存中...', mask: true });
    const form = {
      formType: state.formType,
      autoCode: state.autoCode,
      get code() {
        return o.fields.code;
      },
      set code(code: string) {
        o.fields.code = code;
      },
    };
    const outcome = await saveNumbered(form, series.seriesId, {
      drawCode: o.drawCode,
      clashCount: () => o.clashCount(state),
      save: () =>
        o.save(state, {
          upbuilderIP: upbuilderIP(getSystemInfo().osName),
          userKey: String(user.key ?? ''),
          userName: String(user.name ?? ''),
          time: $getNowTime(),
        }),
    });
    hideLoading();
    if (!outcome.ok) {
      void showModal({
        title: '保存失败',
        content: outcome.text,
        showCancel: false,
        confirmColor: '#004A8D',
      });
      return;
    }
    o.saved();
    showToast({ title: '保存成功', icon: 'success' });
    if (thenNew) void prepareNew();
    else state.formType = 'update';
  }

  return { state, title, addNew, save };
}
