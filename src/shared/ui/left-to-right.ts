import type { ViewStyle } from 'react-native';

/**
 * What lays a box's children out left to right inside the right-to-left app (the wheel
 * columns, the picture pager). Yoga reads the `direction` style; the web form uses the
 * element's own `dir` instead, since the browser's style sheet has no such property.
 */
export const leftToRightStyle: ViewStyle = { direction: 'ltr' };

export const leftToRightProps: Record<never, never> = {};
