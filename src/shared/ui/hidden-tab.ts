import type { ViewStyle } from 'react-native';

/** A kept tab page while another shows: out of the layout. */
export const hiddenTabStyle: ViewStyle = { display: 'none' };
