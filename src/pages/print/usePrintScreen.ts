import { onMounted, ref } from 'vue';
import { navigateBack } from '@/platform/navigator';
import { usePrintStore, type PrintSettingPatch } from '@/store/modules/print';

/**
 * What every print setting screen of a bill kind shares: the stored item list, copied once the screen is up
 * (none stored: no ticks shown), and the save that stores kind, items and record.
 */
export function usePrintScreen(kind: string) {
  const print = usePrintStore();
  const selectList = ref<string[] | undefined>();
  onMounted(() => {
    const list = print.printSelectList[kind];
    selectList.value = list ? [...list] : undefined;
  });

  function save(record: PrintSettingPatch): void {
    print.SET_PRINTKIND(kind);
    print.SET_PRINTSELECTLIST(selectList.value ?? print.printSelectList[kind] ?? []);
    print.SET_PRINTSETTING(record);
    navigateBack();
  }

  return { print, selectList, save };
}
