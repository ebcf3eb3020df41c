import { type NavigationAction, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { FadeView } from './fade-view';

/**
 * A page that fades itself in when it opens and out before it leaves, at its own speeds, which
 * the navigator's fade cannot be given on every platform. Its route opens without an animation.
 */
export function RouteFade({
  inMs,
  outMs,
  children,
}: {
  inMs: number;
  outMs: number;
  children: React.ReactNode;
}) {
  const navigation = useNavigation();
  const [shown, setShown] = useState(true);
  const leaving = useRef<NavigationAction | null>(null);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        leaving.current = event.data.action;
        setShown(false);
      }),
    [navigation],
  );
  return (
    <FadeView
      shown={shown}
      inMs={inMs}
      outMs={outMs}
      onFadedOut={() => leaving.current && navigation.dispatch(leaving.current)}
      style={styles.page}
      testID="routeFade"
    >
      {children}
    </FadeView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
