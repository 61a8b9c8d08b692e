// What the goods lines open: the goods picker (a new line or another goods on a line), the colour and size
// quantity popup, the unit and sale type pickers, and the 删除 confirmation. The pickers themselves are
// the host's; the grid hands it their shown flags and the handlers for a picked row or a typed text.
import { computed, nextTick, reactive, type Ref } from 'vue';
import { $getUUID, $showModal } from '@/utils/globals';
import { showModal, showToast } from '@/platform/feedback';
import type { ColorSizeItem, InvoiceLine, Matrix, QtyCell } from '../1/invoice/records';
import { pickGoods } from './invoiceLines';

export interface LinePickersHost {
  lines: Ref<InvoiceLine[]>;
  editable: Readonly<Ref<boolean>>;
  kind: () => string;
  /** builds the keyboard and the quantity popup */
  build: () => void;
  popup: Ref<{ setTableData(dataList: Matrix<QtyCell>, keyList: Matrix<string>): void } | null>;
  clearFocus: () => void;
  hideKeyboard: () => void;
}

type Row = Record<string, unknown>;

const deepCopy = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

export function useLinePickers(host: LinePickersHost) {
  const { lines, editable } = host;
  /** the line a picker or the popup works on, and for the popup its goods */
  const current = reactive({
    index: -1,
    name: '',
    code: '',
    sizeList: [] as ColorSizeItem[],
    colorList: [] as ColorSizeItem[],
  });
  const shows = reactive({ goods: false, unit: false, saleType: false, qty: false, remove: false });

  function addModel(): void {
    if (!editable.value) return;
    current.index = lines.value.length;
    shows.goods = true;
  }

  async function changeGoods(index: number): Promise<void> {
    if (!editable.value) return;
    current.index = index;
    if (!lines.value[index].isNew) {
      const answer = await showModal({
        title: '提示',
        content: '当前款号已输入数量，切换则会清空输入，是否确认切换？',
        confirmText: '确认',
        confirmColor: '#409eff',
      });
      if (!answer.confirm) return;
    }
    shows.goods = true;
  }

  function onModelSelect(rows: Row[]): void {
    shows.goods = false;
    const row = rows?.[0];
    if (!row) return;
    if (!pickGoods(lines.value, current.index, row, $getUUID))
      $showModal(`款号 ${String(row.FCode ?? '')} 的颜色或尺码数据无法读取，请重新选择`);
  }

  function openQty(index: number): void {
    const line = lines.value[index];
    if (!line.modelCode) {
      showToast({ title: '请先选择款号' });
      return;
    }
    host.build();
    host.hideKeyboard();
    host.clearFocus();
    current.index = index;
    current.name = line.modelName;
    current.code = line.modelCode;
    current.sizeList = line.sizeList;
    current.colorList = line.colorList;
    shows.qty = true;
    void nextTick(() => host.popup.value?.setTableData(deepCopy(line.dataList), deepCopy(line.keyList)));
  }

  function onQtyConfirm(result: { dataList: Matrix<QtyCell>; sum: number }): void {
    const line = lines.value[current.index];
    if (!line) return;
    line.dataList = result.dataList;
    line.sum = result.sum;
  }

  function pickerField(field: 'unit' | 'saleType') {
    return {
      open: (index: number) => {
        if (!editable.value) return;
        current.index = index;
        shows[field] = true;
      },
      onSelect: (rows: Row[]) => {
        shows[field] = false;
        const line = lines.value[current.index];
        if (line && rows?.[0]) line[field] = String(rows[0].FName ?? '');
      },
      onSearch: (text: string) => {
        const line = lines.value[current.index];
        if (line) line[field] = text;
      },
    };
  }
  const unit = pickerField('unit');
  const saleType = pickerField('saleType');

  function askRemove(index: number): void {
    if (!editable.value) return;
    current.index = index;
    shows.remove = true;
  }

  /** The confirmed 删除: a line never stored goes, a stored one is marked for the save to delete. */
  function confirmRemove(): void {
    const list = lines.value;
    const line = list[current.index];
    shows.remove = false;
    if (!line) return;
    host.clearFocus();
    if (line.isNew) list.splice(current.index, 1);
    else line.isDel = true;
  }

  function clearCurrent(): void {
    current.index = -1;
    current.name = '';
    current.code = '';
    current.sizeList = [];
    current.colorList = [];
    shows.goods = shows.unit = shows.saleType = shows.qty = shows.remove = false;
  }

  const pickerSlot = computed(() => ({
    kind: host.kind(),
    goods: {
      show: shows.goods,
      setShow: (v: boolean) => (shows.goods = v),
      onSelect: onModelSelect,
    },
    unit: { show: shows.unit, setShow: (v: boolean) => (shows.unit = v), ...unit },
    saleType: { show: shows.saleType, setShow: (v: boolean) => (shows.saleType = v), ...saleType },
  }));

  return {
    shows,
    current,
    addModel,
    changeGoods,
    onModelSelect,
    openQty,
    onQtyConfirm,
    unit,
    saleType,
    askRemove,
    confirmRemove,
    clearCurrent,
    pickerSlot,
  };
}
