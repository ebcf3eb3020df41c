import * as Linking from 'expo-linking';

/**
 * Hands an address to the application that opens it (the dialler for "tel:", the browser
 * for https). Callers build or check the address; the outcome is not reported back.
 */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No application takes the address: nothing more to do.
  }
}
