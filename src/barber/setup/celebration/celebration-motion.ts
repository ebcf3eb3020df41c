import {
  cancelAnimation,
  Easing,
  runOnJS,
  type SharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { entranceSeconds, pulseSeconds } from './celebration-geometry';

export interface CelebrationAnimations {
  withTiming: typeof withTiming;
  withRepeat: typeof withRepeat;
  cancelAnimation: typeof cancelAnimation;
}

const reanimated: CelebrationAnimations = { withTiming, withRepeat, cancelAnimation };

/**
 * Starts the entrance once: with animations switched off it stands at its end at once and
 * the pulse never starts; otherwise it runs for 1.4 s and, only once it has finished, the
 * pulse goes back and forth (2.4 s each way) until the page closes.
 */
export function startCelebration(
  entrance: SharedValue<number>,
  pulse: SharedValue<number>,
  reducedMotion: boolean,
  mounted: () => boolean,
  animations: CelebrationAnimations = reanimated,
): void {
  if (reducedMotion) {
    entrance.value = 1;
    return;
  }
  const startPulse = () => {
    if (!mounted()) return;
    pulse.value = animations.withRepeat(
      animations.withTiming(1, { duration: pulseSeconds * 1000, easing: Easing.linear }),
      -1,
      true,
    );
  };
  entrance.value = animations.withTiming(
    1,
    { duration: entranceSeconds * 1000, easing: Easing.linear },
    (finished) => {
      'worklet';
      // A cancelled entrance (the page closing) starts nothing.
      if (finished) runOnJS(startPulse)();
    },
  );
}

/** Stops both animations; the page runs this as it closes. */
export function stopCelebration(
  entrance: SharedValue<number>,
  pulse: SharedValue<number>,
  animations: CelebrationAnimations = reanimated,
): void {
  animations.cancelAnimation(entrance);
  animations.cancelAnimation(pulse);
}
