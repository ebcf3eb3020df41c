import * as Haptics from 'expo-haptics';

/** The light click of a picker wheel moving to a new item; silent where the device has none. */
export function selectionClick(): void {
  try {
    Promise.resolve(Haptics.selectionAsync()).catch(() => {});
  } catch {
    // No haptics engine: nothing to feel.
  }
}
