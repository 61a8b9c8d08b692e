import { onMounted, type Ref } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';

export type FormType = 'insert' | 'update';

/**
 * What the master-data record forms do alike: fill the form once it is shown, under the loading text (a
 * read that fails leaves the form usable, the request layer has said why), take 新增 only once the record
 * shown is stored, and save one at a time.
 */
export function useRecordForm(o: {
  formType: Ref<FormType>;
  /** empties the form for a new record */
  startNew: () => unknown;
  /** fills the form when it is shown */
  load: () => Promise<unknown>;
  /** a save went through: the host reloads its list */
  saved: () => void;
  mask?: boolean;
}) {
  onMounted(async () => {
    showLoading({ title: '加载中...', mask: o.mask ?? false });
    try {
      await o.load();
    } catch {
      // the request layer has told the user; the form shows what it holds
    } finally {
      hideLoading();
    }
  });

  function addNew(): void {
    if (o.formType.value === 'insert') {
      showToast({ title: '请先保存', icon: 'none' });
      return;
    }
    void o.startNew();
  }

  let saving = false;

  /** Runs a save unless one is running: a second tap on 保存 meanwhile does nothing. */
  async function saveOnce(run: () => Promise<void>): Promise<void> {
    if (saving) return;
    saving = true;
    try {
      await run();
    } finally {
      saving = false;
    }
  }

  /** After a save that went through: the user is told, and 保存并新增 goes on to a new record. */
  function done(thenNew: boolean, stay: () => void): void {
    o.saved();
    hideLoading();
    showToast({ title: '保存成功', icon: 'success' });
    if (thenNew) void o.startNew();
    else stay();
  }

  return { addNew, saveOnce, done };
}
