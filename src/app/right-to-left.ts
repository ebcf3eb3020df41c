import { I18nManager } from 'react-native';

/** Lays every screen out right to left; Android applies it from the next start on. */
export function setUpRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
