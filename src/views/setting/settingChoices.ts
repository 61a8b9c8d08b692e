import type { Settings } from '@/store/modules/setting';

export interface Choice<V extends string | number = string | number> {
  text: string;
  value: V;
}

export interface SelectField {
  label: string;
  key: keyof Settings;
  choices: readonly Choice[];
}

/** The general form's boxes, in screen order. */
export const generalFields: readonly SelectField[] = [
  {
    label: '字体大小',
    key: 'fontSize',
    choices: [
      { text: '正常', value: '13px' },
      { text: '大号', value: '16px' },
    ],
  },
  {
    label: '单据键盘',
    key: 'keyboard',
    choices: [
      { text: '系统键盘', value: 'system' },
      { text: 'Kestrine键盘', value: 'kestrine' },
    ],
  },
  {
    label: '蓝牙连接模式',
    key: 'bluetoothMode',
    choices: [
      { text: '独占模式', value: 'single' },
      { text: '共享模式', value: 'share' },
    ],
  },
  {
    label: '尺码横批打印换行',
    key: 'printBreakLine',
    // numbers, not texts: the print layout compares them as numbers
    choices: [
      { text: '不换行', value: 0 },
      { text: '换行', value: 1 },
    ],
  },
];

export const shareModeChoices: readonly Choice<string>[] = [
  { text: '链接', value: 'link' },
  { text: '文件', value: 'file' },
];

export const shareItemChoices: readonly Choice<string>[] = [
  { text: '链接', value: 'link' },
  { text: 'PDF', value: 'pdf' },
  { text: 'XLS', value: 'xls' },
  { text: '图片', value: 'picture' },
];

/** The shown text of a value; empty when the value is none of the choices. */
export function captionOf(choices: readonly Choice[], value: unknown): string {
  return choices.find((c) => c.value === value)?.text ?? '';
}

/**
 * The share items after ticking or unticking `key`: the ticked keys in the order of the choices,
 * so the editor's action sheet lists them the same way however they were ticked.
 */
export function toggleShareItem(current: readonly string[], key: string): string[] {
  const ticked = new Set(current);
  if (ticked.has(key)) ticked.delete(key);
  else ticked.add(key);
  return shareItemChoices.map((c) => c.value).filter((v) => ticked.has(v));
}
