import type { ViewStyle } from 'react-native';

/** On the web a box goes left to right by its `dir` attribute; the style has nothing to add. */
export const leftToRightStyle: ViewStyle = {};

const dirProps = { dir: 'ltr' };
export const leftToRightProps: Record<never, never> = dirProps;

/** The browser's form: the `dir` attribute, which react-native-web also reads for `start`/`end`. */
const rtlDirProps = { dir: 'rtl' };
export const rightToLeftProps: Record<never, never> = rtlDirProps;
