import React, { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { useStore } from 'zustand';

import { deviceLanguageCode } from '../platform/device-locale';
import { AppFrame } from './app-frame';
import { appTitle } from './app-title';
import { CustomerNavigator } from './customer-navigator';
import { useAppScope } from '../shared/scope/scope';
import { brightnessOf } from '../shared/theme/theme-mode';
import { buildCustomerTheme, buildNavigationTheme } from '../shared/theme/app-theme';
import { firstPageFamilies } from '../shared/theme/fonts';
import { useUiFontsReady } from '../shared/theme/ui-fonts';

/** The customer edition: palettes of the chosen look, its theme mode, and the router of the session. */
export function CustomerApp() {
  const scope = useAppScope();
  const status = useStore(scope.authStatusProvider, (s) => s.status);
  const look = useStore(scope.customerLookProvider, (s) => s.look);
  const brightness = brightnessOf(look.mode, useColorScheme());
  const theme = useMemo(
    () => buildCustomerTheme(brightness, look.preset),
    [brightness, look.preset],
  );
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  // The opening page stands in while the fonts load, so no page shows in a fallback font.
  const shownStatus = useUiFontsReady(firstPageFamilies.customer) ? status : 'restoring';
  return (
    <AppFrame theme={theme}>
      <CustomerNavigator
        status={shownStatus}
        theme={navigationTheme}
        title={appTitle('customer', deviceLanguageCode())}
      />
    </AppFrame>
  );
}
