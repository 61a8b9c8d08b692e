import type { AsyncComponentLoader } from 'vue';
import type { RouteRecord } from '@/platform/navigator';
// The entry screen is part of the start bundle: its code and styles load with the entry, not after it.
import LoginPage from './pages/login/login.vue';

const blank: AsyncComponentLoader = () => import('./pages/BlankPage.vue');

// The first route is the entry screen.
export const routes: RouteRecord[] = [
  {
    path: 'pages/login/login',
    component: async () => LoginPage,
    titleBar: 'none',
    title: '',
  },
  {
    path: 'pages/layout/index',
    component: () => import('./pages/layout/index.vue'),
    titleBar: 'none',
    title: '',
  },
  { path: 'pages/print/printSetting', component: blank, titleBar: 'system', title: '' },
  { path: 'pages/print/printSaleSetting', component: blank, titleBar: 'system', title: '' },
  { path: 'pages/print/printModelScheme', component: blank, titleBar: 'system', title: '' },
  { path: 'pages/print/printModelSchemeList', component: blank, titleBar: 'system', title: '' },
  { path: 'pages/print/printCGDSetting', component: blank, titleBar: 'system', title: '' },
  { path: 'pages/print/printCGRKSetting', component: blank, titleBar: 'system', title: '' },
  { path: 'pages/print/commonInput', component: blank, titleBar: 'system', title: '' },
  { path: 'pages/web/web', component: () => import('./pages/web/web.vue'), titleBar: 'system', title: '' },
];

if (__TEST_HOOKS__) {
  routes.push({
    path: 'pages/test/probe',
    component: () => import('./pages/test/probe.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/btype',
    component: () => import('./pages/test/btype.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/master',
    component: () => import('./pages/test/master.vue'),
    titleBar: 'none',
    title: '',
  });
}

export const entryPath = routes[0].path;
