// The workbench's modules: the single source of the side menu and of the layout state's keys.

export interface LayoutRoute {
  /** caption in the menu */
  name: string;
  /** module key: key of drawPage/showPage and the argument of $r.replace */
  component: string;
  /** glyph while the menu entry is not highlighted */
  icon: string;
  /** glyph while the menu entry is highlighted */
  activeIcon: string;
  menu: boolean;
  /** the module shown when the workbench opens */
  default?: boolean;
  path: string;
  hidden: string;
}

export const layoutRoutes = [
  {
    name: '工作桌面',
    component: 'home',
    icon: 'home-capsule',
    activeIcon: 'home-capsule-fill',
    menu: true,
    default: true,
    path: '/pages/home/home',
    hidden: '',
  },
  {
    name: '商品信息',
    component: 'basic',
    icon: 'shop',
    activeIcon: 'shop-fill',
    menu: true,
    path: '/views/basic/index',
    hidden: '',
  },
  {
    name: '组织机构',
    component: 'btype',
    icon: 'commissary',
    activeIcon: 'commissary-fill',
    menu: true,
    path: '/views/btype/index',
    hidden: '',
  },
  {
    name: '生产采购',
    component: 'purchase',
    icon: 'calendar',
    activeIcon: 'calendar-fill',
    menu: true,
    path: '/views/purchase/index',
    hidden: '',
  },
  {
    name: '订销管理',
    component: 'fth-one',
    icon: 'logistics',
    activeIcon: 'logistics-fill',
    menu: true,
    path: '/views/fth/1/index',
    hidden: '',
  },
  {
    name: '库存管理',
    component: 'inventory',
    icon: 'image-text',
    activeIcon: 'image-text-fill',
    menu: true,
    path: '/views/inventory/index',
    hidden: '',
  },
  { name: '设置', component: 'setting', icon: '', activeIcon: '', menu: false, path: '', hidden: '' },
  { name: '个人中心', component: 'personal', icon: '', activeIcon: '', menu: false, path: '', hidden: '' },
] as const satisfies readonly LayoutRoute[];

export type ModuleKey = (typeof layoutRoutes)[number]['component'];

export const menuRoutes = (): LayoutRoute[] => layoutRoutes.filter((r) => r.menu);
