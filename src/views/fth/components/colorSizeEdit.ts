// Matrix moves of the quantity popup; matrices are [size index][colour index].
import type { Matrix, QtyCell } from '../1/invoice/records';

export interface CellPos {
  /** size index */
  x: number;
  /** colour index */
  y: number;
}

/** Whether the position is a quantity cell, not a total or nothing. */
export const isQtyCell = (m: Matrix<QtyCell>, { x, y }: CellPos): boolean =>
  x >= 0 && y >= 0 && x < m.length && y < (m[x]?.length ?? 0);

/** Writes `value` into every cell that `pick` chooses, in place, so only those cells redraw. */
function fill(m: Matrix<QtyCell>, value: QtyCell, pick: (x: number, y: number) => boolean): void {
  m.forEach((row, x) =>
    row.forEach((cell, y) => {
      if (pick(x, y) && cell !== value) row[y] = value;
    }),
  );
}

export const copyAll = (m: Matrix<QtyCell>, value: QtyCell): void => fill(m, value, () => true);
/** every size of one colour: the row on screen */
export const copyRow = (m: Matrix<QtyCell>, value: QtyCell, colour: number): void =>
  fill(m, value, (_, y) => y === colour);
/** every colour of one size: the column on screen */
export const copyCol = (m: Matrix<QtyCell>, value: QtyCell, size: number): void =>
  fill(m, value, (x) => x === size);

/** Next size of the same colour, then the first size of the next colour; the last cell stays. */
export function nextCell({ x, y }: CellPos, sizes: number, colours: number): CellPos {
  if (x + 1 < sizes) return { x: x + 1, y };
  if (y + 1 < colours) return { x: 0, y: y + 1 };
  return { x, y };
}
