import { describe, expect, it, vi } from 'vitest';
import { goodsHub } from '@/views/basic/goodsHub';
import { organHub } from '@/views/btype/organHub';
import { useHub } from './useHub';

function fakeList() {
  return { reload: vi.fn<() => void>(), search: vi.fn<(text: string) => void>(), add: vi.fn<() => void>() };
}

const tabIndex = (label: string, tabs = goodsHub.tabs) => tabs.findIndex((t) => t.label === label);

describe('list choice per kind', () => {
  it.each([
    ['goods_info', 'GoodsInfo'],
    ['material_info', 'MaterialInfo'],
    ['size_group', 'SizeGroup'],
    ['51', 'BasicData'],
    ['52', 'BasicData'],
    ['', 'BasicData'],
  ])('goods hub: %j → %s', (kind, list) => {
    expect(goodsHub.listFor(kind)).toBe(list);
  });

  it.each([
    ['GYS', 'BtypeData'],
    ['CK', 'BtypeData'],
    ['', 'BtypeData'],
    ['customer', 'CustomerData'],
    ['80', 'BasicData'],
  ])('organisation hub: %j → %s', (kind, list) => {
    expect(organHub.listFor(kind)).toBe(list);
  });

  it.each([
    [goodsHub, 'goods_info', '货品/货名/拼音搜索'],
    [goodsHub, 'material_info', '货品/货名/拼音搜索'],
    [goodsHub, '51', '名称/编号/拼音搜索'],
    [organHub, 'customer', '编号/名称/拼音搜索'],
    [organHub, '30', '编号/名称/拼音搜索'],
    [organHub, '31', '编号/名称/拼音搜索'],
    [organHub, 'GYS', '编号/名称搜索'],
    [organHub, '', '编号/名称搜索'],
  ])('%# placeholder for %j', (hub, kind, text) => {
    expect(hub.placeholder(kind)).toBe(text);
  });

  it('leaves out search and 添加 for size groups only', () => {
    expect(goodsHub.hasSearch('size_group')).toBe(false);
    expect(goodsHub.tabs.every((t) => goodsHub.hasSearch(t.value))).toBe(true);
  });
});

describe('useHub', () => {
  it('starts on the first tab with only its list created', () => {
    const hub = useHub(goodsHub);
    expect(hub.kind.value).toBe('goods_info');
    expect(hub.beforePage.value).toBe('GoodsInfo');
    expect(hub.lists.value.drawPage).toEqual({
      GoodsInfo: true,
      BasicData: false,
      MaterialInfo: false,
      SizeGroup: false,
    });
    expect(hub.lists.value.showPage).toEqual(hub.lists.value.drawPage);
    expect(useHub(organHub).lists.value.drawPage).toEqual({
      BtypeData: true,
      CustomerData: false,
      BasicData: false,
    });
  });

  it('creates a list on its first tab, then only hides and shows it', () => {
    const hub = useHub(goodsHub);
    hub.choose(tabIndex('颜色'));
    expect(hub.kind.value).toBe('51');
    expect(hub.lists.value.drawPage).toMatchObject({ GoodsInfo: true, BasicData: true });
    expect(hub.lists.value.showPage).toMatchObject({ GoodsInfo: false, BasicData: true });
    hub.choose(tabIndex('货品'));
    expect(hub.lists.value.drawPage).toMatchObject({ GoodsInfo: true, BasicData: true });
    expect(hub.lists.value.showPage).toMatchObject({ GoodsInfo: true, BasicData: false });
    expect(hub.menuCurrent.value).toBe(0);
  });

  it('runs refresh, search and 添加 on the list of the current tab, after the screen updates', async () => {
    const hub = useHub(goodsHub);
    const goods = fakeList();
    const basic = fakeList();
    hub.bindList('GoodsInfo')(goods as never);
    hub.bindList('BasicData')(basic as never);
    hub.choose(tabIndex('颜色'));
    hub.choose(tabIndex('货品'));
    const pending = hub.refresh();
    expect(goods.reload).not.toHaveBeenCalled();
    await pending;
    expect(goods.reload).toHaveBeenCalledTimes(1);
    hub.fuzzySearch.value = "  O'Br ";
    await hub.search();
    expect(goods.search).toHaveBeenCalledWith("O'Br");
    await hub.add();
    expect(goods.add).toHaveBeenCalledTimes(1);
    expect(basic.reload).not.toHaveBeenCalled();
    expect(basic.search).not.toHaveBeenCalled();
    expect(basic.add).not.toHaveBeenCalled();
  });

  it('keeps the search text across tabs without searching the new list', async () => {
    const hub = useHub(organHub);
    const customers = fakeList();
    hub.bindList('CustomerData')(customers as never);
    hub.fuzzySearch.value = '张';
    hub.choose(tabIndex('客户', organHub.tabs));
    expect(hub.fuzzySearch.value).toBe('张');
    expect(customers.search).not.toHaveBeenCalled();
    await hub.search();
    expect(customers.search).toHaveBeenCalledWith('张');
  });

  it.each([
    [goodsHub, '货品', 'GoodsDetails'],
    [goodsHub, '尺码', 'BasicDetails'],
    [organHub, '供应商', 'BtypeDetails'],
    [organHub, '客户', 'CustomerDetails'],
    [organHub, '客户分组', 'BtypeDetails'],
  ])('%# a list on %s opens %s: empty key for add, the row key for edit', (config, label, formName) => {
    const hub = useHub(config as typeof goodsHub);
    hub.choose(tabIndex(label, config.tabs));
    hub.onAdd();
    expect(hub.form.value).toEqual({ name: formName, key: '' });
    expect(hub.showMain.value).toBe(false);
    hub.onBack();
    expect(hub.form.value).toBeNull();
    expect(hub.showMain.value).toBe(true);
    hub.onEdit('{K1}');
    expect(hub.form.value).toEqual({ name: formName, key: '{K1}' });
  });

  it('reloads the list behind the open form on success and keeps the form open', async () => {
    const hub = useHub(organHub);
    const suppliers = fakeList();
    hub.bindList('BtypeData')(suppliers as never);
    hub.onEdit('K7');
    await hub.onSuccess();
    expect(suppliers.reload).toHaveBeenCalledTimes(1);
    expect(hub.form.value).toEqual({ name: 'BtypeDetails', key: 'K7' });
  });

  it('does nothing on a list that is not there (yet)', async () => {
    const hub = useHub(goodsHub);
    const basic = fakeList();
    hub.bindList('BasicData')(basic as never);
    hub.bindList('BasicData')(null);
    hub.choose(tabIndex('颜色'));
    await expect(hub.refresh()).resolves.toBeUndefined();
    expect(basic.reload).not.toHaveBeenCalled();
  });
});
