import {
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import React, { useState } from 'react';

import { returnToStartLocation } from './start-location';

interface Props<P extends ParamListBase> {
  linking: LinkingOptions<P>;
  theme: Theme;
  /** The browser tab's title (the web has the only window title there is). */
  title: string;
  children: React.ReactNode;
}

/**
 * One router for one session state. The owner keys it on the state, so a change of state
 * mounts a fresh container: no history is carried over, and the new router starts again at the
 * location the app was opened at and is redirected at once.
 */
export function SessionContainer<P extends ParamListBase>({
  linking,
  theme,
  title,
  children,
}: Props<P>) {
  // Runs once, before the container reads the browser's location.
  useState(returnToStartLocation);
  return (
    <NavigationContainer
      linking={linking}
      theme={theme}
      direction="rtl"
      documentTitle={{ formatter: () => title }}
    >
      {children}
    </NavigationContainer>
  );
}
