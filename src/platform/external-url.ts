import * as Linking from 'expo-linking';

/**
 * Hands a URL to the application the system picks for it (the browser for a web page),
 * never to a view inside the app. Whether one could open it is not reported.
 */
export async function openOutsideApp(url: string): Promise<void> {
  await Linking.openURL(url);
}
