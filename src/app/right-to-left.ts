import { I18nManager } from 'react-native';

/**
 * Lays every screen out right to left; Android applies it from the next start on. Android
 * would also turn every style's `left` into the start edge (the right one) while gestures and
 * measurements stay physical, mirroring whatever is placed by coordinates (the crop frame, the
 * viewer's buttons, the picture's fly-in). Keeping `left` physical, as on the web, makes one
 * layout right everywhere; what follows the reading direction says `start`/`end`.
 */
export function setUpRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
}
