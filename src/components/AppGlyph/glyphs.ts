// Line glyphs of the app, drawn on a 24-unit grid in the current text colour; "-fill" names are the highlighted forms.

export interface GlyphPart {
  d: string;
  /** filled (even-odd, so inner shapes cut holes) instead of stroked */
  fill?: boolean;
  /** stroke width in grid units; 1.8 when left out */
  width?: number;
  dash?: string;
  butt?: boolean;
}

const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/** Rounded rectangle outline, clockwise from the top-left corner. */
const box = (x: number, y: number, w: number, h: number, r: number): string =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
  `h${2 * r - w}a${r} ${r} 0 0 1 ${-r} ${-r}v${2 * r - h}a${r} ${r} 0 0 1 ${r} ${-r}z`;

/** Stroked parts sharing one width. */
const lined = (width: number, ...ds: string[]): GlyphPart[] => ds.map((d) => ({ d, width }));

const house = 'M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19z';
const calendarBody =
  'M4 6.5A1.5 1.5 0 0 1 5.5 5h13A1.5 1.5 0 0 1 20 6.5V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z';
const orgLines = 'M12 8v3.5M5 11.5h14M5 11.5V15M19 11.5V15M12 11.5V15';
const orgBoxes = 'M9 3.5h6V8H9zM2.5 15h5v5h-5zM9.5 15h5v5h-5zM16.5 15h5v5h-5z';
const wheels = circle(7, 18.3, 1.9) + circle(17, 18.3, 1.9);
const textLines = 'M13.5 6.5H21M13.5 10H21M13.5 13.5h5M3 17.5h18';
const picture = 'M3 5.5h8v7H3z';

// The sign-in form draws a touch thinner than the workbench.
const loginWidth = 1.7;
// Drop-down and card chevrons were drawn 1.6 wide on a 16-unit grid: 1.5 times that here.
const chevronWidth = 2.4;

const table = {
  // workbench shell
  'home-capsule': [{ d: house }, { d: 'M10 20.5v-6h4v6' }],
  'home-capsule-fill': [{ d: house + 'M10 14.5v6h4v-6z', fill: true }],
  shop: [{ d: 'M4.5 4h15l1.8 5H2.7z' }, { d: 'M4.5 11.5V20h15v-8.5M10 20v-4.5h4V20' }],
  'shop-fill': [
    { d: 'M4.5 4h15l1.8 5H2.7z', fill: true },
    { d: 'M4.5 11h15v9.5h-15zM10 15.5v5h4v-5z', fill: true },
  ],
  commissary: [{ d: orgBoxes }, { d: orgLines }],
  'commissary-fill': [{ d: orgBoxes, fill: true }, { d: orgLines }],
  calendar: [{ d: calendarBody }, { d: 'M4 10h16M8 3v4M16 3v4M8 14h2M14 14h2M8 17h2' }],
  'calendar-fill': [
    { d: calendarBody + 'M7 12.5h3V15H7zM14 12.5h3V15h-3zM7 16.5h3V19H7z', fill: true },
    { d: 'M8 2.5V6M16 2.5V6' },
  ],
  logistics: [{ d: 'M2.5 6h11v10h-11zM13.5 9h4l3 3.5V16h-7' }, { d: wheels }],
  'logistics-fill': [
    { d: 'M2.5 5.5h11v10.5h-11z', fill: true },
    { d: 'M13.5 8.5h4.2l3.3 3.8V16h-7.5zM15 10v2.5h3.8L17 10z', fill: true },
    { d: wheels, fill: true },
  ],
  'image-text': [{ d: picture }, { d: 'M3 11l2.5-2.5 2 2L9 9l2 2' }, { d: textLines }],
  'image-text-fill': [{ d: 'M2.5 5h9v8h-9z', fill: true }, { d: textLines }],
  help: [
    { d: circle(12, 12, 9) },
    { d: 'M9.5 9.3a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.7' },
    { d: circle(12, 16.9, 1.05), fill: true },
  ],
  setting: [
    { d: circle(12, 12, 8.6), width: 2.6, dash: '2.7 4.055', butt: true },
    { d: circle(12, 12, 6.4) },
    { d: circle(12, 12, 2.4) },
  ],
  'arrow-down': [{ d: 'M6 9.5l6 6 6-6' }],
  power: [{ d: 'M12 3.5v8' }, { d: 'M7 6.3a7.5 7.5 0 1 0 10 0' }],
  phone: [
    {
      d: 'M6.6 3.5h2.6l1.4 4.2-2 1.5a11 11 0 0 0 6.2 6.2l1.5-2 4.2 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z',
    },
  ],
  wechat: [
    {
      d: 'M16.4 8.6C15.9 5.5 13 3.5 9.5 3.5 5.6 3.5 2.5 6.1 2.5 9.3c0 1.8 1 3.4 2.5 4.5L4.5 16l2.6-1.3c.8.2 1.6.3 2.4.3',
    },
    {
      d: 'M15.5 10c3 0 5.5 2 5.5 4.5 0 1.3-.7 2.5-1.8 3.3l.4 1.7-2-1c-.7.2-1.4.3-2.1.3-3 0-5.5-2-5.5-4.3S12.5 10 15.5 10z',
    },
    {
      d: circle(7, 8, 0.9) + circle(11.5, 8, 0.9) + circle(13.7, 14, 0.75) + circle(17.3, 14, 0.75),
      fill: true,
    },
  ],
  qq: [
    {
      d: 'M12 3c-3 0-5 2.4-5 5.5v1.8c-1.3 1.6-2.3 3.5-2.3 5 0 .9.4 1.2 1 .7l1-1c.4 1.4 1.3 2.6 2.5 3.4-1.2.4-2 1-2 1.6h9.6c0-.6-.8-1.2-2-1.6 1.2-.8 2.1-2 2.5-3.4l1 1c.6.5 1 .2 1-.7 0-1.5-1-3.4-2.3-5V8.5C17 5.4 15 3 12 3z',
    },
    { d: circle(10.3, 8, 0.8) + circle(13.7, 8, 0.8), fill: true },
    { d: 'M8 11.5c2.5 1 5.5 1 8 0' },
  ],
  copy: [
    {
      d: 'M9.5 8h9A1.5 1.5 0 0 1 20 9.5v10a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 8 19.5v-10A1.5 1.5 0 0 1 9.5 8z',
    },
    { d: 'M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v10A1.5 1.5 0 0 0 5.5 17H8' },
  ],

  // sign-in form
  'login-shop': lined(
    loginWidth,
    'M4 9.5V20h16V9.5',
    'M2.8 9.2 4.6 4h14.8l1.8 5.2a2.6 2.6 0 0 1-4.6 1.6 2.7 2.7 0 0 1-4.6 0 2.7 2.7 0 0 1-4.6 0 2.6 2.6 0 0 1-4.6-1.6z',
    'M9.5 20v-5h5v5',
  ),
  user: lined(loginWidth, circle(12, 8, 4), 'M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5'),
  lock: lined(loginWidth, box(4.5, 10.5, 15, 10, 2), 'M8 10.5V7.5a4 4 0 0 1 8 0v3', 'M12 14.5v2.5'),
  eye: lined(loginWidth, 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', circle(12, 12, 3)),
  'eye-slash': lined(
    loginWidth,
    'M9.9 5.7A10 10 0 0 1 12 5.5c6.4 0 10 6.5 10 6.5a17 17 0 0 1-2.6 3.4',
    'M6.3 7.4A16.6 16.6 0 0 0 2 12s3.6 6.5 10 6.5c1.9 0 3.5-.6 4.9-1.4',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2',
    'M3 3l18 18',
  ),
  'login-arrow-down': lined(loginWidth, 'M6 9.5l6 6 6-6'),
  download: lined(
    loginWidth,
    'M12 3.5v11',
    'M7.5 10.5 12 15l4.5-4.5',
    'M4 16.5v2.5a1.5 1.5 0 0 0 1.5 1.5h13a1.5 1.5 0 0 0 1.5-1.5v-2.5',
  ),

  // on-screen keyboard
  backspace: [
    { d: 'M8.5 5H20a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8.5L2.5 12z' },
    { d: 'M11.5 9.2l5.6 5.6M17.1 9.2l-5.6 5.6' },
  ],
  'keyboard-hide': lined(
    1.6,
    box(2.5, 3, 19, 12, 1.5),
    'M6 7h.01M9.5 7h.01M13 7h.01M16.5 7h.01M6 10.5h.01M18 10.5h.01M9 11h6',
    'M8.5 18.5l3.5 3 3.5-3',
  ),

  // small controls
  'chevron-down': lined(chevronWidth, 'M6 9l6 6 6-6'),
  'chevron-right': lined(chevronWidth, 'M9 5.25l6.75 6.75L9 18.75'),
  'chevron-left': lined(chevronWidth, 'M15 5.25 8.25 12 15 18.75'),
  close: lined(2, 'M6 6l12 12M18 6 6 18'),

  // master-data hubs
  refresh: [{ d: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3' }, { d: 'M19.5 4v4.5H15' }],
  plus: lined(2.2, 'M12 5v14M5 12h14'),
  search: [{ d: circle(11, 11, 6.5) }, { d: 'M16 16l4.5 4.5' }],
  undo: [{ d: 'M9 5.5 5 9.5l4 4' }, { d: 'M5 9.5h9.5a5 5 0 0 1 0 10H10' }],

  // personal centre
  camera: lined(
    1.8,
    'M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5V18a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z',
    circle(12, 13, 3.5),
  ),

  // home desk: today's figures
  'desk-sale-num': [{ d: 'M5 8h14l-1.2 12.5H6.2z' }, { d: 'M9 10.5V6.5a3 3 0 0 1 6 0v4' }],
  'desk-return-num': [{ d: 'M9 5.5 5 9.5l4 4' }, { d: 'M5 9.5h9.5a5 5 0 0 1 0 10H10' }],
  'desk-card': [{ d: box(2.5, 5, 19, 14, 2) }, { d: 'M2.5 9.5h19M6 15h4.5' }],
  'desk-sale-money': [{ d: circle(12, 12, 9) }, { d: 'M8.5 7.5 12 11.5l3.5-4M12 11.5V17M9 12.5h6M9 15h6' }],
  'desk-return-money': [
    { d: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3' },
    { d: 'M4 3.5V8h4.5' },
    { d: 'M9.5 9 12 12l2.5-3M12 12v4.5M9.8 13.2h4.4' },
  ],
  'desk-expense': [
    { d: 'M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z' },
    { d: 'M9 8h6M9 11.5h6M9 15h3.5' },
  ],
} satisfies Record<string, GlyphPart[]>;

/** Looked up by any string, since menus name their glyphs in data; unknown names draw nothing. */
export const glyphs: Record<string, GlyphPart[]> = table;
