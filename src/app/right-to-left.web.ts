/** The browser lays the page out right to left from the document's own direction. */
export function setUpRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
}
