// The keys of the on-screen keyboard and what a press on each one gives. No Vue here.

/** A digit key carries its digit as a number; every other key that raises an event carries a text. */
export type KeyValue = number | string;

export type KeyRole = 'press' | 'shift' | 'hide';
export type KeyTone = 'plain' | 'red' | 'blue' | 'green' | 'grey';
export type KeyPicture = 'backspace' | 'hide';

export interface KeyDef {
  /** unique within a layout; drawn as the key's `data-key` */
  id: string;
  role: KeyRole;
  /** for letters, the lower-case letter; absent for shift and hide */
  value?: KeyValue;
  /** fixed caption; letters and shift take theirs from the shift state */
  caption: string;
  picture?: KeyPicture;
  tone: KeyTone;
  /** layout units */
  width: number;
  height: number;
}

export interface DisableFlags {
  disableNumber: boolean;
  disableWord: boolean;
  disableSymbols: boolean;
  disablePound: boolean;
  disableDot: boolean;
  disableNeg: boolean;
  disableCopy: boolean;
  disableNewRow: boolean;
}

export const noneDisabled: DisableFlags = {
  disableNumber: false,
  disableWord: false,
  disableSymbols: false,
  disablePound: false,
  disableDot: false,
  disableNeg: false,
  disableCopy: false,
  disableNewRow: false,
};

export type KeyEventName =
  | 'onKeyBoardInput'
  | 'onKeyBoardInputNeg'
  | 'onKeyBoardInputDot'
  | 'onKeyBoardBackspace'
  | 'onKeyBoardClear'
  | 'onKeyBoardNext'
  | 'onKeyBoardCopyAll'
  | 'onKeyBoardCopyRow'
  | 'onKeyBoardCopyCol'
  | 'onKeyBoardNewRow';

export interface KeyEvent {
  name: KeyEventName;
  /** present only for the events that carry the key value */
  payload?: KeyValue;
}

export type KeyAction =
  { kind: 'event'; event: KeyEvent } | { kind: 'shift' } | { kind: 'hide' } | { kind: 'ignored' };

const LETTER = /^[A-Z]$/;

const isLetter = (value: KeyValue): boolean => typeof value === 'string' && LETTER.test(value.toUpperCase());

/** Whether a press of a key with this value is swallowed under the given flags. */
export function isIgnored(value: KeyValue, flags: DisableFlags): boolean {
  if (typeof value === 'number') return flags.disableNumber;
  if (isLetter(value)) return flags.disableWord;
  if (value === '_') return flags.disableSymbols;
  if (value === '#') return flags.disablePound;
  if (value === '.') return flags.disableDot;
  if (value === '-') return flags.disableNeg;
  if (value.includes('copy')) return flags.disableCopy;
  if (value === 'newRow') return flags.disableNewRow;
  return false;
}

const namedEvents: Record<string, KeyEventName> = {
  退格: 'onKeyBoardBackspace',
  清空: 'onKeyBoardClear',
  下一项: 'onKeyBoardNext',
  copyAll: 'onKeyBoardCopyAll',
  copyRow: 'onKeyBoardCopyRow',
  copyCol: 'onKeyBoardCopyCol',
  newRow: 'onKeyBoardNewRow',
};

/** The event a key value raises, or null when the flags swallow it. */
export function keyEvent(value: KeyValue, flags: DisableFlags): KeyEvent | null {
  if (isIgnored(value, flags)) return null;
  if (value === '-') return { name: 'onKeyBoardInputNeg', payload: '-' };
  if (value === '.') return { name: 'onKeyBoardInputDot', payload: '.' };
  const named = typeof value === 'string' ? namedEvents[value] : undefined;
  if (named) return { name: named };
  return { name: 'onKeyBoardInput', payload: value };
}

const isLetterKey = (key: KeyDef): boolean => key.role === 'press' && isLetter(key.value ?? '');

/** The value a key carries now: letters follow the shift state. */
export function keyValue(key: KeyDef, shiftEnabled: boolean): KeyValue | undefined {
  if (isLetterKey(key)) {
    const letter = key.value as string;
    return shiftEnabled ? letter.toUpperCase() : letter.toLowerCase();
  }
  return key.value;
}

export function keyCaption(key: KeyDef, shiftEnabled: boolean): string {
  if (key.role === 'shift') return shiftEnabled ? '小写' : '大写';
  if (isLetterKey(key)) return String(keyValue(key, shiftEnabled));
  return key.caption;
}

/** Greyed keys are drawn disabled; shift is greyed with the letters but still works. */
export function isGreyed(key: KeyDef, flags: DisableFlags): boolean {
  if (key.role === 'shift') return flags.disableWord;
  if (key.role === 'hide' || key.value === undefined) return false;
  return isIgnored(key.value, flags);
}

/** What a press of the key does. */
export function keyAction(key: KeyDef, shiftEnabled: boolean, flags: DisableFlags): KeyAction {
  if (key.role === 'shift') return { kind: 'shift' };
  if (key.role === 'hide') return { kind: 'hide' };
  const value = keyValue(key, shiftEnabled);
  const event = value === undefined ? null : keyEvent(value, flags);
  return event ? { kind: 'event', event } : { kind: 'ignored' };
}

// ---- layouts ----

type Size = [width: number, height: number];

function press(
  value: KeyValue,
  caption: string,
  tone: KeyTone,
  [width, height]: Size,
  id = String(value),
): KeyDef {
  return { id, role: 'press', value, caption, tone, width, height };
}

const digit = (d: number, size: Size): KeyDef => press(d, String(d), 'plain', size);
const letter = (l: string, size: Size): KeyDef => press(l, l, 'plain', size);
const plain = (v: string, size: Size): KeyDef => press(v, v, 'plain', size);
const backspace = (size: Size): KeyDef => ({
  ...press('退格', '', 'blue', size, 'backspace'),
  picture: 'backspace',
});
const clear = (size: Size): KeyDef => press('清空', '清空', 'red', size, 'clear');
const next = (size: Size): KeyDef => press('下一项', '下一项', 'green', size, 'next');
const hide = ([width, height]: Size): KeyDef => ({
  id: 'hide',
  role: 'hide',
  caption: '',
  picture: 'hide',
  tone: 'grey',
  width,
  height,
});

/** Gaps are layout units between neighbouring keys (`key`) and between rows (`row`). */
export interface KeyBlock {
  rows: KeyDef[][];
  gap: { key: number; row: number };
}

export interface NumberPadLayout {
  type: 'number';
  pad: KeyBlock;
}

export interface FullLayout {
  type: 'all';
  letters: KeyBlock;
  digits: KeyBlock;
  /** the column beside the digits: backspace, "清空", "下一项" */
  side: KeyBlock;
  /** layout units between the digits and the side column */
  sideGap: number;
}

const padKey: Size = [56, 58];
const padWide: Size = [92, 58];
const padCopy: Size = [86, 58];

export const numberPadLayout: NumberPadLayout = {
  type: 'number',
  pad: {
    gap: { key: 4, row: 8 },
    rows: [
      [clear(padWide), ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => digit(d, padKey)), backspace(padWide)],
      [
        hide(padWide),
        press('copyAll', '全部复制', 'blue', padCopy),
        press('copyRow', '按行复制', 'blue', padCopy),
        press('copyCol', '按列复制', 'blue', padCopy),
        press('newRow', '新增行', 'blue', padCopy),
        plain('-', padKey),
        digit(0, padKey),
        plain('.', padKey),
        next(padWide),
      ],
    ],
  },
};

const fullKey: Size = [46, 48];
// Wide enough that the third letter row is as long as the first two.
const shiftSize: Size = [96, 48];
const letters = (text: string): KeyDef[] => [...text].map((l) => letter(l, fullKey));

export const fullLayoutKeys: FullLayout = {
  type: 'all',
  letters: {
    gap: { key: 4, row: 6 },
    rows: [
      letters('qwertyuiop'),
      [...letters('asdfghjkl'), plain('_', fullKey)],
      [
        ...letters('zxcvbnm'),
        { id: 'shift', role: 'shift', caption: '', tone: 'plain', width: shiftSize[0], height: shiftSize[1] },
        plain('#', fullKey),
      ],
      [hide([438, 48])],
    ],
  },
  digits: {
    gap: { key: 6, row: 6 },
    rows: [
      [7, 8, 9].map((d) => digit(d, fullKey)),
      [4, 5, 6].map((d) => digit(d, fullKey)),
      [1, 2, 3].map((d) => digit(d, fullKey)),
      [plain('-', fullKey), digit(0, fullKey), plain('.', fullKey)],
    ],
  },
  side: {
    gap: { key: 6, row: 6 },
    rows: [[backspace(fullKey)], [clear(fullKey)], [next([46, 103])]],
  },
  sideGap: 6,
};

/** "number" picks the number pad; any other type the full layout. */
export function layoutFor(type: string | undefined): NumberPadLayout | FullLayout {
  return type === 'number' ? numberPadLayout : fullLayoutKeys;
}

/** Every key of a layout, row by row. */
export function allKeys(layout: NumberPadLayout | FullLayout): KeyDef[] {
  const blocks = layout.type === 'number' ? [layout.pad] : [layout.letters, layout.digits, layout.side];
  return blocks.flatMap((b) => b.rows.flat());
}
