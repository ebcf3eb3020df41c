import * as Haptics from 'expo-haptics';

/** The light click of a picker wheel moving to a new item; silent where the device has none. */
export function selectionClick(): void {
  try {
    Promise.resolve(Haptics.selectionAsync()).catch(() => {});
  } catch {
    // No haptics engine: nothing to feel.
  }
}

/** The firmer tap that greets a verified shop; silent where the device has none. */
export function mediumImpact(): void {
  try {
    Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)).catch(() => {});
  } catch {
    // No haptics engine: nothing to feel.
  }
}

/** The light tap of saving or removing a favourite; silent where the device has none. */
export function lightImpact(): void {
  try {
    Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => {});
  } catch {
    // No haptics engine: nothing to feel.
  }
}
