import React, { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { useStore } from 'zustand';

import { deviceLanguageCode } from '../platform/device-locale';
import { UploadOverlay } from '../shared/pictures/upload-banner';
import { AppFrame } from './app-frame';
import { appTitle } from './app-title';
import { BarberNavigator } from './barber-navigator';
import { useAppScope } from '../shared/scope/scope';
import { brightnessOf } from '../shared/theme/theme-mode';
import { buildAppTheme, buildNavigationTheme } from '../shared/theme/app-theme';
import { firstPageFamilies } from '../shared/theme/fonts';
import { useUiFontsReady } from '../shared/theme/ui-fonts';

/** The barber edition: built-in palettes, the stored theme mode, and the router of the session. */
export function BarberApp() {
  const scope = useAppScope();
  const status = useStore(scope.authStatusProvider, (s) => s.status);
  const mode = useStore(scope.barberThemeModeProvider, (s) => s.mode);
  const brightness = brightnessOf(mode, useColorScheme());
  const theme = useMemo(() => buildAppTheme(brightness), [brightness]);
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  // The opening page stands in while the fonts load, so no page shows in a fallback font.
  const shownStatus = useUiFontsReady(firstPageFamilies.barber) ? status : 'restoring';
  return (
    <AppFrame theme={theme}>
      <UploadOverlay>
        <BarberNavigator
          status={shownStatus}
          theme={navigationTheme}
          title={appTitle('barber', deviceLanguageCode())}
        />
      </UploadOverlay>
    </AppFrame>
  );
}
