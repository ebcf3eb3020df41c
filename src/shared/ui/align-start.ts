import type { TextStyle } from 'react-native';

/**
 * Sets a text at the reading start (the right) of the right-to-left app. On Android a text
 * follows the layout direction, and the toolkit's `textAlign: 'left'` turns to the right there,
 * so nothing is to be added.
 */
export const alignStart: TextStyle = {};
