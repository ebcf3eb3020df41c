// The barber edition's motion chunk: every screen that takes gestures or animates, in one
// module so that it loads as one chunk on first use.
export * from '../shared/pictures/gesture-pages';
export { SignatureSheet } from '../barber/setup/signature/signature-page';
export { VerifiedCelebrationScreen } from '../barber/setup/celebration/verified-celebration-screen';
