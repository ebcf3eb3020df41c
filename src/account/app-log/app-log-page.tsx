/*
 * Shows the app log as a list and offers copying and clearing it. Two thin route components, one
 * for each router, read the version from their route and hand it with a back action to the shared
 * page. The page draws from the log's store: rendering starts the file's one-time read, and a
 * later change of the store's revision redraws it with the lines then in memory. Copying waits for
 * the file's lines, and clearing goes through a confirmation dialog.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useStore } from 'zustand';

import { copyText } from '../../platform/clipboard';
import {
  useBarberNavigation,
  useBarberPageParams,
  useCustomerNavigation,
  useCustomerPageParams,
} from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { useTexts } from '../../shared/text/texts';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { AppDialog } from '../../shared/ui/app-dialog';
import { FilledButton, TextButton } from '../../shared/ui/buttons';
import { buildLogCopyText, snapshotAppLogLines } from './app-log-text';

/**
 * Merges the route into the shared page map, which lets the barber hooks below type its parameters
 * without the navigation module importing this feature.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    /** `version` goes into the copy's header only. */
    appLog: { version: string };
  }
}

/** The barber router's page: the version comes with the route. */
export function BarberAppLogPage() {
  const { version } = useBarberPageParams<'appLog'>();
  const navigation = useBarberNavigation();
  // With nothing to go back to, as when the page is the first in its history, onBack stays
  // undefined and the page draws no back button.
  return (
    <AppLogPage
      version={version}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

/** The customer router's page, opened from the account tab of a beta build. */
export function CustomerAppLogPage() {
  const { version } = useCustomerPageParams<'appLog'>();
  const navigation = useCustomerNavigation();
  return (
    <AppLogPage
      version={version}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

interface Props {
  /**
   * Does not appear on the page; it only reaches the header of the copied text.
   */
  version: string;
  onBack?: () => void;
}

/** The app's log, newest first, to copy for support or clear. Offered in beta builds only. */
export function AppLogPage({ version, onBack }: Props) {
  const p = usePalette();
  const texts = useTexts();
  const scope = useAppScope();
  const log = scope.appLog;
  const bar = appBarStyle(p);
  // Redraws on every change of the lines.
  useStore(log.store, (state) => state.appLogRevision);
  const [asking, setAsking] = useState(false);
  // The store keeps lines oldest first, so A, B, C is drawn as C, B, A. reverse works in place,
  // hence on a copy: reversing the store's own array would also turn round the order that copying
  // relies on.
  const lines = [...snapshotAppLogLines(log)].reverse();

  // The text is built from the log again, not from the rows on screen, so lines still waiting in
  // the file are included and stay oldest first. The notice comes last: if building or copying
  // fails, the button's catch swallows the error and no notice appears.
  const copyAppLog = async () => {
    const notices = scope.notices;
    const text = await buildLogCopyText(log, version);
    await copyText(text);
    notices.getState().show(texts.lookup('logCopied'));
  };

  // The dialog closes at once for either answer, and the clear runs on without being awaited. The
  // list empties through the store, not through this function.
  const answer = (clear: boolean) => {
    setAsking(false);
    if (clear) void log.clearAppLog();
  };

  // Rows are keyed by position, so two equal lines do not collide. A new line takes key 0 at the
  // top and shifts the others by one, which means a row must not keep state of its own.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="appLogPage">
      <Appbar.Header style={bar.bar}>
        {onBack ? (
          <Appbar.BackAction testID="back" onPress={onBack} color={bar.foreground} />
        ) : null}
        <Appbar.Content title={texts.lookup('appLog')} style={bar.content} titleStyle={bar.title} />
        <Appbar.Action
          testID="logCopy"
          icon="content-copy"
          color={bar.foreground}
          accessibilityLabel={texts.lookup('logCopy')}
          onPress={() => void copyAppLog().catch(() => {})}
        />
        <Appbar.Action
          testID="logClear"
          icon="delete-sweep"
          color={bar.foreground}
          accessibilityLabel={texts.lookup('logClear')}
          onPress={() => setAsking(true)}
        />
      </Appbar.Header>
      <FlatList
        data={lines}
        keyExtractor={(_line, index) => String(index)}
        contentContainerStyle={styles.body}
        ListHeaderComponent={
          <>
            <Text style={[styles.hint, { color: p.inkSoft }]}>{texts.lookup('appLogHint')}</Text>
            {lines.length === 0 ? (
              <Text testID="logEmpty" style={[styles.empty, { color: p.inkMuted }]}>
                {texts.lookup('logEmpty')}
              </Text>
            ) : null}
          </>
        }
        renderItem={({ item }) => (
          <View
            testID="logLine"
            style={[styles.line, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}
          >
            <Text selectable style={[styles.lineText, { color: p.ink }]}>
              {item}
            </Text>
          </View>
        )}
      />
      {asking ? (
        <AppDialog
          title={texts.lookup('logClearTitle')}
          onDismiss={() => setAsking(false)}
          testID="logClearDialog"
          actions={
            <>
              <TextButton
                label={texts.lookup('no')}
                onPress={() => answer(false)}
                testID="logClearNo"
              />
              <FilledButton
                label={texts.lookup('logClear')}
                onPress={() => answer(true)}
                testID="logClearConfirm"
              />
            </>
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Keep the direction and alignment on lineText: inside a right-to-left page, brackets and
 * punctuation in a log line would otherwise be reordered.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  hint: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.7, marginBottom: 12 },
  empty: { ...uiFont(400), fontSize: 14, textAlign: 'center', marginVertical: 40 },
  line: { marginBottom: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  // Lines are English and code: laid out left to right.
  lineText: {
    fontFamily: 'monospace',
    fontSize: 12,
    lineHeight: 18,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
