import { onMounted, ref } from 'vue';
import { navigateBack } from '@/platform/navigator';
import { showActionSheet } from '@/platform/feedback';
import { usePrintStore, type PrintSettingPatch } from '@/store/modules/print';
import type { Choice } from './printForm';

/**
 * What every print setting screen of a bill kind shares: the stored item list, copied once the screen is up
 * (none stored: no ticks shown), a choice row's action sheet, and the save that stores kind, items and record.
 */
export function usePrintScreen(kind: string) {
  const print = usePrintStore();
  const selectList = ref<string[] | undefined>();
  onMounted(() => {
    const list = print.printSelectList[kind];
    selectList.value = list ? [...list] : undefined;
  });

  async function pick<F extends string>(
    form: Record<F, number>,
    field: F,
    choices: readonly Choice<unknown>[],
  ): Promise<void> {
    const { tapIndex } = await showActionSheet({ itemList: choices.map((c) => c.text) });
    if (tapIndex >= 0) form[field] = tapIndex;
  }

  function save(record: PrintSettingPatch): void {
    print.SET_PRINTKIND(kind);
    print.SET_PRINTSELECTLIST(selectList.value ?? print.printSelectList[kind] ?? []);
    print.SET_PRINTSETTING(record);
    navigateBack();
  }

  return { print, selectList, pick, save };
}
