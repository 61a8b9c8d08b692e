// A bill to print without the bill editor: its goods lines as records, its print rows made from them in the
// fixed column order, one cell per key asked for.
import { COLUMN_KEYS, type ColumnKey } from '@/store/print/types';
import type { PrintBill, PrintCell, PrintFormData } from '@/mixin/print/layout';

export interface FixtureLine {
  cells: Partial<Record<ColumnKey, PrintCell>>;
  /** quantity per size name */
  sizes?: Record<string, number>;
}

export interface FixtureBill extends PrintBill {
  lines: FixtureLine[];
}

const ordered = (keys: ColumnKey[]): ColumnKey[] => COLUMN_KEYS.filter((k) => keys.includes(k));
const LEADING: ColumnKey[] = ['modelCode', 'modelName', 'color'];

/** n goods lines of a plausible bill, for long pages */
export function fixtureRows(n: number): FixtureLine[] {
  return Array.from({ length: n }, (_, i) => {
    const num = (i % 9) + 1;
    const price = 50 + (i % 7) * 10;
    return {
      cells: {
        modelCode: 'A' + String(i + 1).padStart(4, '0'),
        modelName: ['衬衫', '长裤', '外套', '针织衫'][i % 4],
        num,
        price,
        discount: 1,
        money: num * price,
      },
    };
  });
}

export function fixtureBill(
  lines: FixtureLine[] = [
    { cells: { modelCode: 'A001', modelName: '衬衫', num: 3, price: 100, discount: 1, money: 300 } },
  ],
  formData: PrintFormData = {},
  kind = '1003',
): FixtureBill {
  const sum = (k: ColumnKey) => lines.reduce((n, l) => n + (Number(l.cells[k]) || 0), 0);
  return {
    lines,
    formData,
    kind,
    getAllNum: () => sum('num'),
    getAllMoney: () => sum('money'),
    getRTMoney: () => sum('money'),
    getPrintModel: (keys) => lines.map((l) => ordered(keys).map((k) => l.cells[k] ?? '')),
    getPrintModelSize: (keys) => {
      const all = [...new Set(lines.flatMap((l) => Object.keys(l.sizes ?? {})))];
      const keysIn = ordered(keys);
      const data = lines.map((l) => [
        ...keysIn.filter((k) => LEADING.includes(k)).map((k) => l.cells[k] ?? ''),
        ...all.map((s) => l.sizes?.[s] ?? ''),
        ...keysIn.filter((k) => !LEADING.includes(k)).map((k) => l.cells[k] ?? ''),
      ]);
      return { all_size: all, data };
    },
  };
}
