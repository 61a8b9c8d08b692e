/*
 * Describes the organisation hub as data. The value of a tab is a kind; listFor turns it into a
 * list name, and formOf names the form belonging to that list. Components are wrapped as async, so
 * a module is loaded when it is first rendered.
 */
import { defineAsyncComponent } from 'vue';
import type { HubTable } from '@/views/hub/hubViews';

/**
 * These names link the parts: they key formOf, views and forms, so a renamed list or form has to
 * change in all of them.
 */
export type OrganHubList = 'BtypeData' | 'CustomerData' | 'BasicData';
export type OrganHubForm = 'BtypeDetails' | 'CustomerDetails' | 'BasicDetails' | 'BankDetails';

export const organHub: HubTable<OrganHubList, OrganHubForm> = {
  title: '组织信息:',
  tabs: [
    { label: '供应商', value: 'GYS' },
    { label: '客户', value: 'customer' },
    { label: '客户分组', value: '' },
    { label: '客户积分等级', value: '' },
  ],
  lists: ['BtypeData', 'CustomerData', 'BasicData'],
  // Kinds without a test of their own, such as 'GYS' or the empty one, fall through to BtypeData.
  listFor(kind) {
    if (kind === '80') return 'BasicData';
    if (kind === 'customer') return 'CustomerData';
    return 'BtypeData';
  },
  formOf: { BtypeData: 'BtypeDetails', CustomerData: 'CustomerDetails', BasicData: 'BasicDetails' },
  // Only these three kinds also mention pinyin in the search hint.
  placeholder: (kind) => (['customer', '30', '31'].includes(kind) ? '编号/名称/拼音搜索' : '编号/名称搜索'),
  hasSearch: () => true,
  views: {
    BtypeData: { component: defineAsyncComponent(() => import('./BtypeData.vue')), withKind: true },
    CustomerData: { component: defineAsyncComponent(() => import('./CustomerData.vue')) },
    BasicData: {
      component: defineAsyncComponent(() => import('@/views/basic/BasicData.vue')),
      withKind: true,
    },
  },
  forms: {
    BtypeDetails: {
      component: defineAsyncComponent(() => import('./BtypeDetails.vue')),
      keyProp: 'itemKey',
      withKind: true,
    },
    CustomerDetails: {
      component: defineAsyncComponent(() => import('./CustomerDetails.vue')),
      keyProp: 'customerKey',
    },
    BasicDetails: {
      component: defineAsyncComponent(() => import('@/views/basic/BasicDetails.vue')),
      keyProp: 'itemKey',
      withKind: true,
    },
    BankDetails: {
      component: defineAsyncComponent(() => import('@/views/hub/PendingForm.vue')),
      keyProp: 'itemKey',
      withKind: true,
    },
  },
};
