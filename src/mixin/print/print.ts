// The bill print layout as a composable: the bill editor hands in itself (typed), binds `bufferData` to its
// printer component and routes the component's onPrint here.
import { ref, type Ref } from 'vue';
import { hideLoading, showModal } from '@/platform/feedback';
import { usePrintStore } from '@/store/modules/print';
import { useSettingStore } from '@/store/modules/setting';
import { useUserStore } from '@/store/modules/user';
import { buildPrintModel, layoutPage, type PrintBill, type PrintModel } from './layout';

export * from './layout';

/** What the layout needs of the printer component. */
export interface PrinterHandle {
  handlePrint(): void;
  rePrint(): void;
}

export interface PrintHost extends PrintBill {
  /** the printer component (a template ref: read when printing) */
  readonly printer: PrinterHandle | null | undefined;
}

/** The print kind of a bill: delivery bills print as "FHD1", every other kind as "THD1". */
export function printKindOf(kind: string): string {
  return kind === '1003' ? 'FHD1' : 'THD1';
}

export interface PrintLayout {
  bufferData: Ref<string>;
  printList(): PrintModel;
  onPrint(): void;
}

export function usePrintLayout(host: PrintHost, options: { now?: () => Date } = {}): PrintLayout {
  const bufferData = ref('');
  const print = usePrintStore();
  const setting = useSettingStore();
  const user = useUserStore();
  const now = options.now ?? (() => new Date());

  function printList(): PrintModel {
    const kind = print.printKind;
    const ctx = {
      printKind: kind,
      setting: print.printSetting[kind],
      selectList: print.printSelectList[kind],
      userCode: user.code,
    };
    console.log('打印类型', kind, '打印设置', ctx.setting, '打印项目', ctx.selectList);
    return buildPrintModel(host, ctx);
  }

  function onPrint(): void {
    try {
      // the setting screens change the app-wide kind: print with this bill's own
      print.SET_PRINTKIND(printKindOf(host.kind));
      const model = printList();
      const page = layoutPage(host, model, {
        printKind: print.printKind,
        setting: print.printSetting[print.printKind],
        printBreakLine: Number(setting.printBreakLine),
        now: now(),
        onGoods: (columns, rows) => console.log('商品列', columns, '商品行', rows),
      });
      console.log(page);
      bufferData.value = page;
    } catch (error) {
      hideLoading();
      console.log('打印错误', error);
      bufferData.value = '';
      void showModal({
        title: '打印错误',
        content: error instanceof Error ? error.message : String(error),
        showCancel: false,
      });
      host.printer?.rePrint();
      return;
    }
    host.printer?.handlePrint();
  }

  return { bufferData, printList, onPrint };
}
