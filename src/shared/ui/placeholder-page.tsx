import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { BackAppBar } from './back-app-bar';

interface Props {
  title: string;
  testID: string;
  children?: React.ReactNode;
}

/** A page pushed over a home shell whose content comes later: its app bar with a way back. */
export function PlaceholderPage({ title, testID, children }: Props) {
  const p = usePalette();
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID={testID}>
      <BackAppBar
        title={title}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** One line of a placeholder body. */
export function PlaceholderLine({ text }: { text: string }) {
  const p = usePalette();
  return <Text style={[styles.line, { color: p.inkSoft }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 24, gap: 16 },
  line: { ...uiFont(500), fontSize: 15, textAlign: 'center' },
});
