import { hideLoading, showLoading, showToast } from '@/platform/feedback';

export type FormType = 'insert' | 'update';

/**
 * What the master-data record forms do alike: read the record under the loading text (a read that fails
 * leaves the form usable, the request layer has said why), and take 新增 only once the record shown is
 * stored.
 */
export function useRecordForm(o: { formType: () => FormType; startNew: () => unknown; mask?: boolean }) {
  async function open(read: () => Promise<unknown>): Promise<void> {
    showLoading({ title: '加载中...', mask: o.mask ?? false });
    try {
      await read();
    } catch {
      // the request layer has told the user; the form shows what it holds
    } finally {
      hideLoading();
    }
  }

  function addNew(): void {
    if (o.formType() === 'insert') {
      showToast({ title: '请先保存', icon: 'none' });
      return;
    }
    void o.startNew();
  }

  return { open, addNew };
}
