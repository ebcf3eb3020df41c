import type { MotionChunk } from '../shared/motion/motion-chunk';

// The customer edition's motion chunk: every screen that takes gestures or animates, in one
// module so that it loads as one chunk on first use.
export * from '../shared/pictures/gesture-pages';

// The chunk's shape is one for both editions; the barber's own screens never open here, so
// they stay out of this edition's bundle.
const barberOnly = (): never => {
  throw new Error('A barber screen was opened in the customer edition.');
};
export const SignatureSheet: MotionChunk['SignatureSheet'] = barberOnly;
export const VerifiedCelebrationScreen: MotionChunk['VerifiedCelebrationScreen'] = barberOnly;
