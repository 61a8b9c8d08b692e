/** Side-bar width in layout units: folded wins over the font rule. */
export function sideBarWidth(fold: boolean, fontSize: string): number {
  if (fold) return 48;
  return fontSize === '13px' ? 110 : 130;
}
