import type { RouteRecord } from '@/platform/navigator';
// The entry screen is part of the start bundle: its code and styles load with the entry, not after it.
import LoginPage from './pages/login/login.vue';

// The first route is the entry screen.
export const routes: RouteRecord[] = [
  {
    path: 'pages/login/login',
    // handed over as it is, so the page host draws it at once
    component: Object.assign(async () => LoginPage, { loaded: LoginPage }),
    titleBar: 'none',
    title: '',
  },
  {
    path: 'pages/layout/index',
    component: () => import('./pages/layout/index.vue'),
    titleBar: 'none',
    title: '',
  },
  {
    path: 'pages/print/printSetting',
    component: () => import('./pages/print/printSetting.vue'),
    titleBar: 'system',
    title: '',
  },
  {
    path: 'pages/print/printSaleSetting',
    component: () => import('./pages/print/printSaleSetting.vue'),
    titleBar: 'none',
    title: '',
  },
  {
    path: 'pages/print/printModelScheme',
    component: () => import('./pages/print/printModelScheme.vue'),
    titleBar: 'system',
    title: '',
  },
  {
    path: 'pages/print/printModelSchemeList',
    component: () => import('./pages/print/printModelSchemeList.vue'),
    titleBar: 'system',
    title: '',
  },
  {
    path: 'pages/print/printCGDSetting',
    component: () => import('./pages/print/printCGDSetting.vue'),
    titleBar: 'none',
    title: '',
  },
  {
    path: 'pages/print/printCGRKSetting',
    component: () => import('./pages/print/printCGRKSetting.vue'),
    titleBar: 'none',
    title: '',
  },
  {
    path: 'pages/print/commonInput',
    component: () => import('./pages/print/commonInput.vue'),
    titleBar: 'system',
    title: '',
  },
  { path: 'pages/web/web', component: () => import('./pages/web/web.vue'), titleBar: 'system', title: '' },
];

if (__TEST_HOOKS__) {
  // every screen under pages/test is a route of the test build only
  const testPages = import.meta.glob<boolean, string, RouteRecord['component']>([
    './pages/test/*.vue',
    '!./pages/test/billLine.vue',
  ]);
  for (const [file, load] of Object.entries(testPages))
    routes.push({ path: file.slice(2, -'.vue'.length), component: load, titleBar: 'none', title: '' });
}

export const entryPath = routes[0].path;
