import { I18nManager } from 'react-native';

/**
 * The browser lays the page out right to left from the document's own direction. The
 * toolkit's components (text direction, input alignment, back arrows) ask `I18nManager`
 * instead, which react-native-web always answers with left to right; it is made to answer as
 * Android does once right to left is forced, so the preview looks like the installed app.
 */
export function setUpRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
  const constants = I18nManager.getConstants();
  I18nManager.getConstants = () => ({ ...constants, isRTL: true });
}
