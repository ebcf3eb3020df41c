import type { ViewStyle } from 'react-native';

/**
 * What lays a box's children out left to right inside the right-to-left app (the wheel
 * columns, the picture pager). Yoga reads the `direction` style; the web form uses the
 * element's own `dir` instead, since the browser's style sheet has no such property.
 */
export const leftToRightStyle: ViewStyle = { direction: 'ltr' };

export const leftToRightProps: Record<never, never> = {};

/**
 * What sets a field or box right to left on the web, where a field without a direction takes it
 * from its value, so an empty field drew its Persian placeholder's "…" at the wrong end. The
 * phone lays everything out right to left already.
 */
export const rightToLeftProps: Record<never, never> = {};
