// Each weight by its own path: the packages' indexes pull in every weight of the family.
import { Cinzel_700Bold } from '@expo-google-fonts/cinzel/700Bold';
import { Lalezar_400Regular } from '@expo-google-fonts/lalezar';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
import { Vazirmatn_900Black } from '@expo-google-fonts/vazirmatn/900Black';
import { loadAsync } from 'expo-font';

import { iconFont } from '../ui/icon';
import { cinzelBoldFamily, lalezarFamily, lalezarMarkFamily, vazirmatnFamilies } from './fonts';

const fontFiles: Readonly<Record<string, number>> = {
  [vazirmatnFamilies[400]]: Vazirmatn_400Regular,
  [vazirmatnFamilies[500]]: Vazirmatn_500Medium,
  [vazirmatnFamilies[600]]: Vazirmatn_600SemiBold,
  [vazirmatnFamilies[700]]: Vazirmatn_700Bold,
  [vazirmatnFamilies[800]]: Vazirmatn_800ExtraBold,
  [vazirmatnFamilies[900]]: Vazirmatn_900Black,
  [lalezarFamily]: Lalezar_400Regular,
  [lalezarMarkFamily]: Lalezar_400Regular,
  [cinzelBoldFamily]: Cinzel_700Bold,
};

function filesOf(families: readonly string[]): Record<string, number> {
  return Object.fromEntries(families.map((family) => [family, fontFiles[family]]));
}

/**
 * Loads the icon font and the `first` families, resolving once they are ready (a failed load
 * resolves too: the app then starts in the system font rather than never); the other
 * families load behind them.
 */
export async function loadUiFonts(first: readonly string[]): Promise<void> {
  const rest = Object.keys(fontFiles).filter((family) => !first.includes(family));
  try {
    await loadAsync({ ...iconFont, ...filesOf(first) });
  } catch {
    // Shown in the system font.
  }
  loadAsync(filesOf(rest)).catch(() => undefined);
}
