import { Share } from 'react-native';

/** Opens the system share sheet with a text; completes when the platform call does. */
export async function shareTextOnDevice(text: string): Promise<void> {
  await Share.share({ message: text });
}
