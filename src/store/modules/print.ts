/*
 * Keeps print settings and select lists per print kind in memory and mirrors them to device
 * storage. `initPrintList` loads and merges both maps; after that, the per-kind actions change the
 * record that `printKind` points to and hand the whole map to `store`. Because a failed write is
 * caught there, memory can be ahead of storage until a later write of the same map succeeds.
 */
import { defineStore } from 'pinia';
import { getStorageSync, isQuotaError, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/feedback';
import {
  PRINT_SELECT_LIST_KEY,
  PRINT_SETTING_KEY,
  defaultSettingFor,
  findPrintKind,
  printMainHeader,
} from '../print/defaults';
import { mergePrintSelectList, mergePrintSetting } from '../print/merge';
import {
  isSaleSetting,
  type ColumnScheme,
  type PrintKindHeader,
  type PrintKindSetting,
  type PrintSelectListMap,
  type PrintSettingMap,
  type PrintSettingPatch,
} from '../print/types';
import { clone } from '@/platform/clone';

export * from '../print/types';
export { printMainHeader, PRINT_SETTING_KEY, PRINT_SELECT_LIST_KEY } from '../print/defaults';

export interface PrintState {
  printMainHeader: PrintKindHeader[];
  printSetting: PrintSettingMap;
  printSelectList: PrintSelectListMap;
  /** the kind that the layout, the print rows and the mutations use; "" before any screen sets it */
  printKind: string;
}

export const STORAGE_FULL_TEXT = '打印设置保存失败：设备存储空间不足';
export const STORAGE_FAILED_TEXT = '打印设置保存失败';

/**
 * Shared by both storage keys: while the message is open, further failures are only logged. Two
 * failing writes in a row therefore give one modal.
 */
let failureShown = false;

/** Writes one map; a failed write keeps the change in memory and tells the user once per failure. */
function store(key: string, value: unknown): void {
  try {
    setStorageSync(key, value);
  } catch (error) {
    console.error('print settings not stored', key, error);
    if (failureShown) return;
    failureShown = true;
    // Not awaited, so the action returns at once. The flag is cleared in `finally`, whichever way
    // the modal ends; if it stayed set, later failures would never reach the user.
    void showModal({
      title: '提示',
      content: isQuotaError(error) ? STORAGE_FULL_TEXT : STORAGE_FAILED_TEXT,
      showCancel: false,
    }).finally(() => {
      failureShown = false;
    });
  }
}

export const usePrintStore = defineStore('print', {
  state: (): PrintState => ({
    printMainHeader: printMainHeader.map((k) => ({ ...k })),
    printSetting: {},
    printSelectList: {},
    printKind: '',
  }),
  getters: {
    // Undefined while no kind is set or before the maps are filled.
    currentSetting: (state): PrintKindSetting | undefined => state.printSetting[state.printKind],
    currentSelectList: (state): string[] | undefined => state.printSelectList[state.printKind],
  },
  actions: {
    SET_PRINTKIND(kind: string) {
      this.printKind = kind;
    },
    SET_PRINTSETTING(patch: PrintSettingPatch) {
      const kind = this.printKind;
      if (kind) {
        const header = findPrintKind(kind);
        // A kind without a record starts from its defaults, or from an empty record if the kind is
        // unknown. The patch is shallow: `{ pageWidth: 80 }` leaves the other fields alone, but a
        // nested object or list in it replaces the old one whole.
        const record =
          this.printSetting[kind] ?? (header ? defaultSettingFor(header) : ({} as PrintKindSetting));
        // values arrive from screens' reactive fields: the store keeps its own copy
        this.printSetting[kind] = Object.assign(record, clone(patch));
      }
      // Runs without a kind too, and then rewrites the unchanged map.
      store(PRINT_SETTING_KEY, this.printSetting);
    },
    SET_PRINTSELECTLIST(list: string[]) {
      if (this.printKind) this.printSelectList[this.printKind] = clone(list);
      store(PRINT_SELECT_LIST_KEY, this.printSelectList);
    },
    ADD_SCHEME_ITEM(scheme: ColumnScheme) {
      const setting = this.printSetting[this.printKind];
      // A kind that has no scheme list stops here, before anything is stored. With no kind set,
      // control falls through: nothing is pushed, yet the map is still written.
      if (this.printKind && !isSaleSetting(setting)) {
        console.error('ADD_SCHEME_ITEM: print kind has no scheme list', this.printKind);
        return;
      }
      if (isSaleSetting(setting)) setting.modelSchemeList.push(clone(scheme));
      store(PRINT_SETTING_KEY, this.printSetting);
    },
    SET_SCHEME_ITEM({ current, val }: { current: number; val: ColumnScheme }) {
      const setting = this.printSetting[this.printKind];
      if (this.printKind) {
        const list = isSaleSetting(setting) ? setting.modelSchemeList : [];
        // With one scheme in the list only index 0 passes; 1, -1, 0.5 and NaN are refused. The
        // empty stand-by list of a kind without schemes refuses every index, so the assignment
        // below can only replace, never extend.
        if (!Number.isInteger(current) || current < 0 || current >= list.length) {
          console.error('SET_SCHEME_ITEM: no scheme at index', current, 'of', this.printKind);
          return;
        }
        list[current] = clone(val);
      }
      store(PRINT_SETTING_KEY, this.printSetting);
    },
    // Replaces the map as a whole, so kinds missing from the argument are gone afterwards, in
    // memory and in storage.
    SET_ALL_PRINTSETTING(map: PrintSettingMap) {
      this.printSetting = clone(map);
      store(PRINT_SETTING_KEY, this.printSetting);
    },
    SET_ALL_PRINTSELECTLIST(map: PrintSelectListMap) {
      this.printSelectList = clone(map);
      store(PRINT_SELECT_LIST_KEY, this.printSelectList);
    },
    // Each map is read and merged before its own write, so stored values are taken in before
    // storage is overwritten with the merged result. Both writes go through `store`, so a full
    // device does not make this throw.
    initPrintList() {
      this.SET_ALL_PRINTSELECTLIST(mergePrintSelectList(getStorageSync(PRINT_SELECT_LIST_KEY)));
      this.SET_ALL_PRINTSETTING(mergePrintSetting(getStorageSync(PRINT_SETTING_KEY)));
    },
  },
});
