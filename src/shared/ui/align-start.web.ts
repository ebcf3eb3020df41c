import type { TextStyle } from 'react-native';

/**
 * The browser's form: its texts and fields take their direction from their content (an empty
 * field, a number isolated left to right read as left to right) and the toolkit's
 * `textAlign: 'left'` stays left, so the reading start is named.
 */
export const alignStart: TextStyle = { textAlign: 'right' };
