/*
 * Draws a highlighted prompt with a single button that passes the given profile to the name form.
 * It holds no state and doesn't check the names itself: the account page mounts it only while a
 * loaded profile lacks a full name, so it goes away once that condition fails.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { TappableCard } from '../../shared/ui/tappable-card';
import { IconTile } from '../kit/icon-tile';
import type { CustomerProfile } from '../models';
import { openNameForm } from './name-form-sheet';

/** Asks for a missing first or last name; its button opens the name form. */
export function CompleteProfileCard({ profile }: { profile: CustomerProfile }) {
  const p = usePalette();
  return (
    <View style={styles.space}>
      <TappableCard highlighted testID="completeProfile">
        <View style={styles.row}>
          <IconTile icon="card-account-details-outline" size={44} />
          <View style={styles.body}>
            <Text style={[styles.title, { color: p.ink }]}>پروفایل‌تان را کامل کنید</Text>
            <Text style={[styles.text, { color: p.inkSoft }]}>
              نام و نام خانوادگی‌تان را بنویسید تا آرایشگر بداند نوبت برای کیست.
            </Text>
          </View>
        </View>
        <View style={styles.button}>
          <GradientButton
            label="تکمیل پروفایل"
            icon="pencil-outline"
            expand
            onPress={() => void openNameForm(profile)}
            testID="completeProfileGo"
          />
        </View>
      </TappableCard>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor of the font size, hence 13 * 1.7
 * = 22.1. The body's flex of 1 limits the text to the width left beside the tile, so the long
 * sentence wraps.
 */
const styles = StyleSheet.create({
  space: { marginBottom: 20 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1, gap: 4 },
  title: { ...uiFont(800), fontSize: 16 },
  text: { ...uiFont(500), fontSize: 13, lineHeight: 13 * 1.7 },
  button: { marginTop: 14 },
});
