import { createApp } from 'vue';
import App from './App.vue';
import { pinia } from '@/store';
import { globalsPlugin } from '@/utils/globals';
import { loadInstallationAfter } from '@/config/installation';
import { lockLandscape } from '@/platform/device';
import { afterPaint } from '@/platform/frame';
import { setupRpx } from '@/platform/rpx';
import { reLaunch, setRoutes } from '@/platform/navigator';
import { entryPath, routes } from '@/pages';
import { useSettingStore } from '@/store/modules/setting';
import { setCustomerForm } from '@/components/selectPopup/addForm';

async function launch(): Promise<void> {
  // read once the first screen is painted (the page has preloaded the file): only its account list and
  // footer need the settings
  loadInstallationAfter(afterPaint());
  const app = createApp(App);
  app.use(pinia);
  app.use(globalsPlugin);
  try {
    useSettingStore().InitSetting();
  } catch (e) {
    // a full or broken storage must not keep the app from starting
    console.error('InitSetting failed', e);
  }
  setupRpx();
  document.addEventListener('visibilitychange', () => {
    console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide');
  });
  setRoutes(routes);
  setCustomerForm(() => import('@/views/btype/CustomerDetails.vue'));
  reLaunch({ url: '/' + entryPath });
  app.mount('#app');
  // the lock costs the browser a round of its own; the first screen does not wait for it
  void afterPaint().then(lockLandscape);
  if (__TEST_HOOKS__) await import('./testHooks');
}

void launch();
