/**
 * The browser's form: a new tab, with no way back to this page. (Linking's web form replaces
 * the page itself, which would end the preview's session, whose tokens live in memory.)
 */
export async function openOutsideApp(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
