// The customer edition's motion chunk: every screen that takes gestures or animates, in one
// module so that it loads as one chunk on first use.
export * from '../shared/pictures/gesture-pages';
// The chunk's shape is one for both editions; the barber's screens are never opened here.
export { SignatureSheet } from '../barber/setup/signature/signature-page';
export { VerifiedCelebrationScreen } from '../barber/setup/celebration/verified-celebration-screen';
