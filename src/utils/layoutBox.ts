/**
 * Hands over an element's box once the browser lays the page out anyway: reading it while a screen is
 * still being built would force an extra layout of everything on it. Without observers it is read at once.
 */
export function boxWhenLaidOut(el: Element, take: (box: DOMRectReadOnly) => void): void {
  if (typeof IntersectionObserver === 'undefined') {
    take(el.getBoundingClientRect());
    return;
  }
  const observer = new IntersectionObserver((entries) => {
    observer.disconnect();
    const entry = entries[entries.length - 1];
    if (entry) take(entry.boundingClientRect);
  });
  observer.observe(el);
}
