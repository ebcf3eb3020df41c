import React from 'react';

import { lazyFromMotion } from '../../shared/motion/motion-chunk';
import { RouteFade } from '../../shared/motion/route-fade';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    verifiedCelebration: undefined;
  }
}

// Comes with the edition's motion chunk, which holds the animation library.
const VerifiedCelebrationScreen = lazyFromMotion('VerifiedCelebrationScreen');

/** The greeting of a shop that has just been verified; it closes itself. */
export function VerifiedCelebrationPage() {
  return (
    <RouteFade inMs={180} outMs={250}>
      <React.Suspense fallback={null}>
        <VerifiedCelebrationScreen />
      </React.Suspense>
    </RouteFade>
  );
}
