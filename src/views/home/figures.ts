import type { DynamicRow } from '@/api/home';
import { numText } from '@/utils/sql';

export interface TodayFigure {
  caption: string;
  field: keyof DynamicRow & string;
  glyph: string;
  colour: string;
}

/** The two rows of today's figures. */
export const TODAY_FIGURES: TodayFigure[][] = [
  [
    { caption: '销售总件数', field: 'FXSNum', glyph: 'desk-sale-num', colour: '#409eff' },
    { caption: '退货总件数', field: 'FXTNum', glyph: 'desk-return-num', colour: '#f56c6c' },
    { caption: '银行卡收入', field: 'FSKMoney', glyph: 'desk-card', colour: '#67c23a' },
  ],
  [
    { caption: '销售总金额', field: 'FXSMoney', glyph: 'desk-sale-money', colour: '#e6a23c' },
    { caption: '退货总金额', field: 'FXTMoney', glyph: 'desk-return-money', colour: '#9a60b4' },
    { caption: '总费总支出', field: 'FFKMoney', glyph: 'desk-expense', colour: '#73c0de' },
  ],
];

/** A figure as shown: absent, empty and zero show as 0, numbers in their shortest form. */
export function figureText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? numText(v) : '0';
  if (typeof v !== 'string' || v.trim() === '') return '0';
  const n = Number(v);
  return Number.isFinite(n) ? numText(n) : v;
}

/** The company cards show "暂无" for a field that is absent or empty. */
export function companyText(v: unknown): string {
  const text = v === undefined || v === null ? '' : String(v);
  return text === '' ? '暂无' : text;
}
