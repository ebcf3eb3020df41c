import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '../../../shared/theme/use-palette';
import { BottomActionBar } from './bottom-action-bar';
import { OnboardingHeader } from './onboarding-header';

interface Props {
  title: string;
  progress: number;
  /** The bottom bar's buttons, each with its own flex share. */
  buttons: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}

/** The frame of the welcome, sent and resent pages: the onboarding header, the body, the bar. */
export function OnboardingPageFrame({ title, progress, buttons, children, testID }: Props) {
  const p = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID={testID}>
      <OnboardingHeader title={title} progress={progress} />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      <BottomActionBar buttons={buttons} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, alignItems: 'stretch' },
});
