/*
 * Wraps a root app in its shared providers and overlay hosts, fed from the app scope and the given
 * theme. The hosts come after the children, so they are drawn over the pages, and NoticeHost sits
 * inside the clearance provider to share one object with the pages that report to it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '../shared/pickers/overlay-host';
import { createNoticeClearance, NoticeClearanceContext } from '../shared/ui/notice-clearance';
import { NoticeHost } from '../shared/ui/notice-host';
import { Icon, type IconProps } from '../shared/ui/icon';
import { PictureFullScreenHost } from '../shared/ui/picture-full-screen';
import { useAppScope } from '../shared/scope/scope';
import { GestureRoot } from './gesture-root';
import { SignOutContext } from './sign-out-context';
import { ThemeFade } from '../shared/theme/theme-fade';
import type { AppTheme } from '../shared/theme/app-theme';

/**
 * The mirrored prop is left out because it is derived from direction below.
 */
type PaperIconProps = Omit<IconProps, 'mirrored'> & {
  /** "rtl" for icons that point along the reading direction (arrows), to be mirrored. */
  direction?: 'rtl' | 'ltr' | null;
};

/**
 * Taking direction out of the props keeps it from reaching Icon. Only "rtl" mirrors; "ltr", null
 * and a missing direction don't.
 */
export const paperSettings = {
  icon: ({ direction, ...props }: PaperIconProps) => (
    <Icon {...props} mirrored={direction === 'rtl'} />
  ),
};

/** What both root apps put around their router: theme, query cache, notices, picture viewer, sheets. */
export function AppFrame({ theme, children }: { theme: AppTheme; children: React.ReactNode }) {
  const scope = useAppScope();
  // The store is read when sign-out is called, not when rendering, and the callback keeps its
  // identity while the scope is the same.
  const signOut = React.useCallback(
    () => void scope.authStatusProvider.getState().signOut(),
    [scope],
  );
  // Passed as an initialiser, so one clearance object is made per mount and kept across renders.
  const [noticeClearance] = React.useState(createNoticeClearance);
  return (
    <GestureRoot style={[styles.root, { backgroundColor: theme.palette.page }]}>
      <SafeAreaProvider>
        <QueryClientProvider client={scope.queryClient}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <SignOutContext.Provider value={signOut}>
              <NoticeClearanceContext.Provider value={noticeClearance}>
                {children}
                <NoticeHost queue={scope.notices} />
              </NoticeClearanceContext.Provider>
              <ThemeFade pageColor={theme.palette.page} />
              <PictureFullScreenHost />
              <SheetHost />
            </SignOutContext.Provider>
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
