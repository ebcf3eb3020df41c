// The browser's form: a plain view. The pages that take gestures (crop, viewer, full-screen
// picture) bring the gesture library's root with them when they load, off the start path.
import React from 'react';
import { View, type ViewProps } from 'react-native';

import { rightToLeftProps } from '../shared/ui/left-to-right';

/**
 * Names the page's direction for react-native-web too: it resolves `start` and `end` in styles
 * by the direction a view names, left to right otherwise, so `marginStart` was the left edge
 * here while it is the right one on the phone.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} {...rightToLeftProps} />;
}
