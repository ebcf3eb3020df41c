/**
 * The horizontal offset to hand `scrollTo` for a distance from the reading start. React Native
 * measures a right-to-left scroll view's offset from its start edge already.
 */
export function scrollXFromStart(distance: number): number {
  return distance;
}
