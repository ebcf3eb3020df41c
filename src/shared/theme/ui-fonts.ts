import { useFonts } from 'expo-font';

import { iconFont } from '../ui/icon';
import { useAppFonts } from './fonts';

/**
 * True once the text fonts and the icon font are loaded (or failed to load), so the first
 * page after the opening page never shows blank icons or a fallback font.
 */
export function useUiFontsReady(): boolean {
  const textReady = useAppFonts();
  const [iconsLoaded, iconsError] = useFonts(iconFont);
  return textReady && (iconsLoaded || iconsError != null);
}
