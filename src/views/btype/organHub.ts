import type { HubConfig } from '@/views/hub/hubModel';

export type OrganHubList = 'BtypeData' | 'CustomerData' | 'BasicData';
export type OrganHubForm = 'BtypeDetails' | 'CustomerDetails' | 'BasicDetails' | 'BankDetails';

export const organHub: HubConfig<OrganHubList, OrganHubForm> = {
  title: '组织信息:',
  tabs: [
    { label: '供应商', value: 'GYS' },
    { label: '客户', value: 'customer' },
    { label: '客户分组', value: '' },
    { label: '客户积分等级', value: '' },
  ],
  lists: ['BtypeData', 'CustomerData', 'BasicData'],
  listFor(kind) {
    if (kind === '80') return 'BasicData';
    if (kind === 'customer') return 'CustomerData';
    return 'BtypeData';
  },
  formOf: { BtypeData: 'BtypeDetails', CustomerData: 'CustomerDetails', BasicData: 'BasicDetails' },
  placeholder: (kind) => (['customer', '30', '31'].includes(kind) ? '编号/名称/拼音搜索' : '编号/名称搜索'),
  hasSearch: () => true,
};
