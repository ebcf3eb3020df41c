import type { ViewStyle } from 'react-native';

// The browser's form keeps the hidden page's layout as it was: `display: none` would size every
// box in it to nothing, so each size watcher (lists, the day strip) redrew on every switch away
// and the page was laid out afresh on every switch back. `content-visibility` skips its
// drawing (a child that sets itself visible stays unseen), `visibility` takes it out of the
// accessibility tree and of hit testing.
const hidden = {
  visibility: 'hidden',
  contentVisibility: 'hidden',
  pointerEvents: 'none',
} as const;
export const hiddenTabStyle: ViewStyle = hidden;
