/**
 * The horizontal offset to hand `scrollTo` for a distance from the reading start. In a
 * right-to-left page the browser's scroll offset is 0 at the right edge and grows negative to
 * the left, and react-native-web hands the offset over as it is.
 */
export function scrollXFromStart(distance: number): number {
  const rightToLeft = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return rightToLeft ? -distance : distance;
}
