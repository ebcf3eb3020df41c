import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { snackBarStyle } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';
import { NoticeClearanceContext, useBottomBarsHeight } from './notice-clearance';

/** What the host needs of the notice queue: the notice on screen. */
export interface NoticeState {
  current: {
    id: number;
    text: string;
    action?: { label: string; run: () => void };
    tone?: 'plain' | 'failure';
  } | null;
  dismiss(id: number): void;
}

/**
 * Shows the queue's current notice as a snack bar, with its button when it has one. A notice is
 * one message; a long one (a refusal with its advice) wraps to a second line rather than losing
 * its end. The queue decides how long each notice stays, so the bar never dismisses itself. It
 * stands above the bars along the bottom edge (the tab bar, a page's send bar), never over their
 * buttons.
 */
export function NoticeHost({ queue }: { queue: StoreApi<NoticeState> }) {
  const current = useStore(queue, (s) => s.current);
  const barsHeight = useBottomBarsHeight(React.useContext(NoticeClearanceContext));
  const look = snackBarStyle(usePalette());
  const { colors } = useTheme();
  const failure = current?.tone === 'failure';
  const action = current?.action;
  return (
    <Snackbar
      key={current?.id ?? 'none'}
      visible={current !== null}
      onDismiss={() => {}}
      duration={Number.POSITIVE_INFINITY}
      action={
        action && current
          ? {
              label: action.label,
              onPress: () => {
                queue.getState().dismiss(current.id);
                action.run();
              },
              testID: 'noticeAction',
              style: styles.action,
            }
          : undefined
      }
      // A bar's height holds the safe area already; without one the toolkit adds the inset.
      wrapperStyle={barsHeight > 0 ? { bottom: barsHeight, paddingBottom: 0 } : undefined}
      style={[
        look.bar,
        barsHeight > 0 ? styles.aboveBar : styles.bar,
        action ? styles.withAction : null,
        failure && { backgroundColor: colors.error },
      ]}
      testID="notice"
    >
      <Text numberOfLines={2} style={[look.text, failure && { color: colors.onError }]}>
        {current?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
  aboveBar: { marginBottom: 8 },
  // The toolkit pulls the button's row 12 past its physical left, toward the text in left to
  // right; here that row sits at the bar's left end, so it stood 3 px past the screen (a
  // sideways scroll). The bar's padding takes the pull back, and the button's margins mirror.
  withAction: { paddingLeft: 12 },
  action: { marginLeft: 8, marginRight: -8 },
});
