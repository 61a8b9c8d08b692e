// The bill editor's actions: new, edit, back, save, delete, print, cloud print, audit, copy, share and
// the 拓展 sheet. Each checks first whether it may run now; those that wait on the server run under the
// loading mask, which keeps further taps out.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue';
import { auditBill, cloudPrint, deleteInvoice } from '@/api/invoice';
import { $getNowTime, $getUUID, $showModal } from '@/utils/globals';
import { printKindOf } from '@/mixin/print/print';
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/navigator';
import { usePrintStore } from '@/store/modules/print';
import { useServerStore } from '@/store/modules/server';
import { auditFailureText, deleteFailureText } from '@/utils/billActionFailure';
import { shareBill, shareModuleEntry, shareSummary, shareTitle } from '@/views/fth/1/invoice/shareBill';
import { guardAction, type BillAction } from './actionGuard';
import type { BillState } from './billState';
import { kindInfo, newFormData } from './records';
import type { unsavedInput } from './unsaved';

interface GridOps {
  reload(): void;
  handleCopy(): void;
}

export interface BillActionsHost {
  state: BillState;
  kind: string;
  /** the stored bill's load has not ended yet */
  loading: Readonly<Ref<boolean>>;
  table: Readonly<Ref<(GridOps & { commitPrices(): void }) | null>>;
  finance: Readonly<Ref<GridOps | null>>;
  printer: Readonly<Ref<{ handleSearchShow(): void } | null>>;
  unsaved: ReturnType<typeof unsavedInput>;
  /** the staff and account lists, loaded again; never rejects */
  loadLists(): Promise<void>;
  closePickers(): void;
  openColConfig(): void;
  /** switches a stored bill to editable; false when its load refuses that */
  startEdit(): boolean;
  /** why the bill may not be edited or copied now; undefined when it may */
  editRefusal(): string | undefined;
  save(): Promise<void>;
  back(): void;
  success(): void;
}

/**
 * Runs `work` under the masked loading text `title`, taken down however it ends. A rejection goes to
 * `refused` when one is given, and on otherwise.
 */
async function masked(
  title: string,
  work: () => Promise<void>,
  refused?: (e: unknown) => void,
): Promise<void> {
  showLoading({ title, mask: true });
  try {
    await work();
  } catch (e) {
    if (!refused) throw e;
    refused(e);
  } finally {
    hideLoading();
  }
}

export function useBillActions(host: BillActionsHost) {
  const { state, kind, unsaved } = host;
  const info = kindInfo(kind);
  const print = usePrintStore();
  const server = useServerStore();

  /** set by a successful delete: nothing may act on the bill any more */
  const deleted = ref(false);
  let backTimer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => clearTimeout(backTimer));

  const readOnly = () => state.head.editType === 'save';
  const auditWord = () => (state.head.stateCurrent === 1 ? '反审核' : '审核');

  /** Whether `action` may run now; a refusal shows its toast. */
  function allowed(action: BillAction): boolean {
    const verdict = guardAction(action, {
      editType: state.head.editType,
      loading: host.loading.value,
      deleted: deleted.value,
    });
    if (!verdict.run && verdict.toast) showToast({ title: verdict.toast });
    return verdict.run;
  }

  /** The head of a bill not stored yet: new keys, state 0, editable. */
  function startInsert(): void {
    state.head.formKey = $getUUID();
    state.head.stateKey = $getUUID();
    state.head.stateCurrent = 0;
    state.head.formType = 'insert';
    state.head.editType = 'edit';
    state.saving = false;
    state.locked = false;
    state.loaded = { main: true, settlements: true, lines: true };
    host.closePickers();
  }

  /**
   * 新建 and 复制为新单: the lists again, then a head not stored yet; `form` sets its fields and `grids`
   * runs once the screen shows the new head.
   */
  async function restart(title: string, form: () => void, grids: () => void): Promise<void> {
    await masked(title, async () => {
      await host.loadLists();
      startInsert();
      form();
      await nextTick();
      grids();
    });
  }

  async function onNew(): Promise<void> {
    if (!allowed('new')) return;
    await restart(
      '加载中...',
      () => (state.head.formData = newFormData($getNowTime())),
      () => {
        host.table.value?.reload();
        host.finance.value?.reload();
        unsaved.clean();
      },
    );
  }

  function onEdit(): void {
    if (!allowed('edit')) return;
    if (host.startEdit()) unsaved.clean();
  }

  let askingBack = false;

  /** "返回": at once, unless the editable bill holds input not saved yet; then only once that is confirmed. */
  async function onBack(): Promise<void> {
    if (!readOnly() && unsaved.changed()) {
      if (askingBack) return;
      askingBack = true;
      try {
        const { confirm } = await showModal({
          title: '提示',
          content: '单据尚未保存，确定返回吗？',
          confirmColor: '#409eff',
        });
        if (!confirm) return;
      } finally {
        askingBack = false;
      }
    }
    host.back();
  }

  function onSaveTap(): void {
    if (!allowed('save')) return;
    // a price still being typed gives its dependent price before the bill is read
    host.table.value?.commitPrices();
    void host.save();
  }

  async function onDelete(): Promise<void> {
    if (!allowed('delete')) return;
    const { confirm } = await showModal({
      title: '提示',
      content: '是否确认删除此单据？',
      confirmColor: '#409eff',
    });
    if (!confirm || deleted.value) return;
    await masked(
      '删除中...',
      async () => {
        await deleteInvoice(state.head.formKey);
        deleted.value = true;
        host.success();
        showToast({ title: '删除成功', icon: 'success' });
        backTimer = setTimeout(() => host.back(), 1500);
      },
      (e) =>
        void showModal({
          title: '删除失败',
          content: deleteFailureText(e),
          showCancel: false,
          confirmColor: '#004A8D',
        }),
    );
  }

  async function onCloudPrint(): Promise<void> {
    if (!allowed('cloudPrint')) return;
    await masked(
      '云打印中...',
      async () => {
        // the request layer rejects a refusal, so an answer is the row written
        await cloudPrint(state.head.formKey, kind);
        showToast({ title: '云打印成功', icon: 'success' });
      },
      () => showToast({ title: '云打印失败' }),
    );
  }

  async function onAudit(): Promise<void> {
    if (!allowed('audit')) return;
    const word = auditWord();
    const was = state.head.stateCurrent;
    await masked(
      word + '中...',
      async () => {
        await auditBill(state.head.formKey, kind, was);
        host.success();
        await nextTick();
        state.head.stateCurrent = was === 1 ? 2 : 1;
        showToast({ title: word + '成功', icon: 'success' });
      },
      (e) => showToast({ title: auditFailureText(e) }),
    );
  }

  async function onCopy(): Promise<void> {
    if (!allowed('copy')) return;
    // a bill that did not load whole would be copied short
    const refusal = host.editRefusal();
    if (refusal) {
      $showModal(refusal);
      return;
    }
    await restart(
      '复制中...',
      () => {
        state.head.formData.formDate = $getNowTime();
        state.head.formData.code = '';
      },
      () => {
        host.table.value?.handleCopy();
        host.finance.value?.handleCopy();
        // the copy is stored nowhere yet: leaving it loses it
        unsaved.unstored();
      },
    );
  }

  function onShare(): void {
    if (!allowed('share')) return;
    if (state.head.stateCurrent !== 1) {
      $showModal('该单据尚未审核，无法分享到微信');
      return;
    }
    const entry = server.moduleIndexList?.[shareModuleEntry(kind)];
    void shareBill({
      key: state.head.formKey,
      moduleIndex: entry === undefined || entry === null ? '' : String(entry),
      title: shareTitle(kind),
      summary: shareSummary(kind, String(state.head.formData.customerName ?? ''), server.companyInfo?.FName),
    });
  }

  /** The printer button's tap, seen before the button: refused taps never reach it. */
  function onPrinterTap(event: Event): void {
    if (!allowed('print')) {
      event.stopPropagation();
      return;
    }
    // another editor may have changed the app-wide print kind since this one opened
    print.SET_PRINTKIND(printKindOf(kind));
  }

  function openPrintSetting(): void {
    navigateTo({
      url:
        '/pages/print/printSetting?kind=' +
        encodeURIComponent(info.printKind) +
        '&kindName=' +
        encodeURIComponent(info.title),
    });
  }

  async function onExtend(): Promise<void> {
    if (!allowed('extend')) return;
    const entries: Array<[string, () => void]> = [
      [auditWord(), () => void onAudit()],
      ['分享到微信', onShare],
      ['打印设置', openPrintSetting],
      ['云打印设置', () => {}],
      ['打印机列表', () => host.printer.value?.handleSearchShow()],
      ['默认值配置', () => {}],
      ['复制为新单', () => void onCopy()],
      ['业务明细列配置', host.openColConfig],
    ];
    const { tapIndex } = await showActionSheet({ itemList: entries.map(([t]) => t), itemColor: '#409eff' });
    if (tapIndex < 0 || deleted.value) return;
    entries[tapIndex]?.[1]();
  }

  return { deleted, onNew, onEdit, onBack, onSaveTap, onDelete, onCloudPrint, onPrinterTap, onExtend };
}
