import type { ViewStyle } from 'react-native';

// react-native-web hands these style properties to the page as they are; React Native's types
// do not list them.
declare module 'react-native' {
  interface ViewStyle {
    transitionProperty?: string;
    transitionDuration?: string;
    transitionTimingFunction?: string;
  }
}

/** A CSS transition of the given properties: the browser animates, React draws once. */
export function cssTransition(properties: string, durationMs: number, easing = 'ease'): ViewStyle {
  return {
    transitionProperty: properties,
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: easing,
  };
}
