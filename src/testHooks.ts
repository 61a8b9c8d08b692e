// Only in the e2e build: a handle for Playwright on the app's own functions and stores.
import { $db } from '@/http/db';
import * as navigator from '@/platform/navigator';
import * as storage from '@/platform/storage';
import { secureStore } from '@/platform/secureStore';
import { setSystemInfoOverride } from '@/platform/device';
import { setScanner } from '@/platform/scan';
import { useServerStore } from '@/store/modules/server';
import { useUserStore } from '@/store/modules/user';
import { useSettingStore } from '@/store/modules/setting';
import { useLayoutStore } from '@/store/modules/layout';
import { useCommonDataStore } from '@/store/modules/commonData';
import { usePrintStore } from '@/store/modules/print';
import { useListTableStore } from '@/store/modules/listTable';

declare global {
  interface Window {
    __app?: Record<string, unknown>;
  }
}

window.__app = {
  $db,
  ...navigator,
  stores: {
    server: useServerStore(),
    user: useUserStore(),
    setting: useSettingStore(),
    layout: useLayoutStore(),
    commonData: useCommonDataStore(),
    print: usePrintStore(),
    listTable: useListTableStore(),
  },
  storage,
  secureStore,
  setSystemInfoOverride,
  setScanner,
  // loaded on demand, as the printer loads it: the encode table is built only when a test asks
  gbk: () => import('@/platform/gbk'),
};
