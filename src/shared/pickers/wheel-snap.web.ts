import type { ViewStyle } from 'react-native';

// The browser's ScrollView ignores `snapToInterval`: CSS scroll snapping centres an item instead.
// (React Native's style type lacks the two CSS properties; the shared one lets them through.)
const snapScroll = { scrollSnapType: 'y mandatory', overflow: 'scroll' as const };
const snapItem = { scrollSnapAlign: 'center', flexShrink: 0 };

export const wheelSnapStyle: ViewStyle = snapScroll;
export const wheelItemSnapStyle: ViewStyle = snapItem;
