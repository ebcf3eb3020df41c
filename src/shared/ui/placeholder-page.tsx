import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appBarStyle } from '../theme/component-styles';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';

interface Props {
  title: string;
  testID: string;
  children?: React.ReactNode;
}

/** A page pushed over a home shell whose content comes later: its app bar with a way back. */
export function PlaceholderPage({ title, testID, children }: Props) {
  const p = usePalette();
  const navigation = useNavigation();
  const bar = appBarStyle(p);
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID={testID}>
      <Appbar.Header style={bar.bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            color={bar.foreground}
            onPress={() => navigation.goBack()}
            testID="back"
          />
        ) : null}
        <Appbar.Content title={title} titleStyle={bar.title} />
      </Appbar.Header>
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
