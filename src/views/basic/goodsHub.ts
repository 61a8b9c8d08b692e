/*
 * Configures one hub screen as plain data: a tab's value is the kind, `listFor` turns the kind
 * into a list, and `formOf` names the form that list opens. `SizeGroup` has no entry in `formOf`
 * and is marked `edits: false`, so the list and form unions need not match in size. Views and
 * forms are async components, so each is loaded on first render.
 */
import { defineAsyncComponent } from 'vue';
import type { HubTable } from '@/views/hub/hubViews';

const blank = defineAsyncComponent(() => import('@/views/hub/HubBlank.vue'));
const pendingForm = defineAsyncComponent(() => import('@/views/hub/PendingForm.vue'));

export type GoodsHubList = 'GoodsInfo' | 'BasicData' | 'MaterialInfo' | 'SizeGroup';
export type GoodsHubForm = 'GoodsDetails' | 'BasicDetails' | 'MaterialDetails';

export const goodsHub: HubTable<GoodsHubList, GoodsHubForm> = {
  title: '商品信息:',
  tabs: [
    { label: '货品', value: 'goods_info' },
    { label: '颜色', value: '51' },
    { label: '尺码', value: '50' },
    { label: '类别', value: '60' },
    { label: '价格', value: '52' },
    { label: '单位', value: '52' },
    { label: '品牌', value: '58' },
    { label: '季度', value: '57' },
  ],
  lists: ['GoodsInfo', 'BasicData', 'MaterialInfo', 'SizeGroup'],
  // A kind without a name of its own falls through to `BasicData`: '51' and '60' share that view,
  // which carries `withKind` to tell them apart.
  listFor(kind) {
    if (kind === 'size_group') return 'SizeGroup';
    if (kind === 'goods_info') return 'GoodsInfo';
    if (kind === 'material_info') return 'MaterialInfo';
    return 'BasicData';
  },
  formOf: { GoodsInfo: 'GoodsDetails', BasicData: 'BasicDetails', MaterialInfo: 'MaterialDetails' },
  placeholder: (kind) =>
    kind === 'goods_info' || kind === 'material_info' ? '货品/货名/拼音搜索' : '名称/编号/拼音搜索',
  hasSearch: (kind) => kind !== 'size_group',
  views: {
    GoodsInfo: { component: defineAsyncComponent(() => import('./GoodsInfo.vue')) },
    BasicData: { component: defineAsyncComponent(() => import('./BasicData.vue')), withKind: true },
    MaterialInfo: { component: blank },
    SizeGroup: { component: defineAsyncComponent(() => import('./SizeGroup.vue')), edits: false },
  },
  forms: {
    GoodsDetails: {
      component: defineAsyncComponent(() => import('./GoodsDetails.vue')),
      keyProp: 'goodsKey',
    },
    BasicDetails: {
      component: defineAsyncComponent(() => import('./BasicDetails.vue')),
      keyProp: 'itemKey',
      withKind: true,
    },
    MaterialDetails: { component: pendingForm, keyProp: 'materialKey' },
  },
};
