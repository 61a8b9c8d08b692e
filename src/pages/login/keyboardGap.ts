/**
 * Height of the spacer under the form while the app keyboard is up. The form stands centred, so a
 * spacer lifts it by half its height: twice the covered part lifts the row just clear of the keyboard,
 * and `marginPx` adds a little air. When the keyboard leaves the row free, the spacer stays as it is.
 */
export function spacerHeight(
  windowHeight: number,
  rowBottom: number,
  keyboardHeight: number,
  current: number,
  marginPx: number,
): number {
  const free = windowHeight - rowBottom;
  return keyboardHeight > free ? 2 * (keyboardHeight - free) + marginPx : current;
}
