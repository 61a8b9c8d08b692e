import type { RouteRecord } from '@/platform/navigator';

// The first route is the entry screen.
export const routes: RouteRecord[] = [
  {
    path: 'pages/login/login',
    component: () => import('./pages/login/login.vue'),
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
  routes.push({
    path: 'pages/test/probe',
    component: () => import('./pages/test/probe.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/invoice',
    component: () => import('./pages/test/invoice.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/bill',
    component: () => import('./pages/test/bill.vue'),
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
  routes.push({
    path: 'pages/test/pickers',
    component: () => import('./pages/test/pickers.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/listgrid',
    component: () => import('./pages/test/listgrid.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/print',
    component: () => import('./pages/test/print.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/grids',
    component: () => import('./pages/test/grids.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/listbench',
    component: () => import('./pages/test/listbench.vue'),
    titleBar: 'none',
    title: '',
  });
  routes.push({
    path: 'pages/test/share',
    component: () => import('./pages/test/share.vue'),
    titleBar: 'none',
    title: '',
  });
}

export const entryPath = routes[0].path;
