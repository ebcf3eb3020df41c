/*
 * Two bottom sheets, one for opening a closed day and one for closing a day, each behind a
 * function that returns a promise. The show functions mount a sheet through the overlay host and
 * pass its finish callback down as onFinish, so the value a button gives to onFinish is the answer
 * the caller receives. Going back and dismissing the sheet both answer undefined. Neither sheet
 * stores anything: acting on the answer is left to the caller.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet } from '../../shared/pickers/time-picker-sheet';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { FilledButton, TextButton } from '../../shared/ui/buttons';
import { Icon } from '../../shared/ui/icon';
import { ThemedTextField } from '../../shared/ui/themed-text-field';

/** The reasons offered for closing a day, in the order shown. */
export const holdDayReasonKeys = [
  'holdDayWhySick',
  'holdDayWhyTrip',
  'holdDayWhyPersonal',
  'holdDayWhyFamily',
  'holdDayWhyHoliday',
  'holdDayWhyRepair',
  'holdDayWhyCourse',
] as const;

/**
 * The frame both sheets share. The bottom padding is the sum of a fixed 16, the caller's extra
 * room and the safe area inset: with a keyboard of 300 and an inset of 34 it comes to 350.
 */
function SheetBox({ children, bottom = 0 }: { children: React.ReactNode; bottom?: number }) {
  const p = usePalette();
  // Reading the context directly gives null where no safe area provider is mounted, and the
  // padding then counts the inset as 0. The library's useSafeAreaInsets hook would throw in that
  // case.
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: p.surface, paddingBottom: 16 + bottom + (insets?.bottom ?? 0) },
      ]}
    >
      {children}
    </View>
  );
}

/** Opening a day the barber closed: what it means, then confirm or go back. */
export function OpenDaySheet({
  title,
  reason,
  onFinish,
}: {
  title: string;
  /**
   * An empty string means no reason is known, and the reason line is then left out.
   */
  reason: string;
  /**
   * The confirm button sends true; the back button and a dismissal send undefined. This sheet does
   * not send false, so a caller only has to tell true from the rest.
   */
  onFinish: (open: boolean | undefined) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <SheetBox>
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: p.warnSoft }]}>
            <Icon name="calendar-remove" size={24} color={p.warn} />
          </View>
          <Text style={[styles.title, { color: p.ink }]} testID="openDayTitle">
            {texts.format('openDayTitle', { day: title })}
          </Text>
        </View>
        {reason !== '' ? (
          <Text style={[styles.reason, { color: p.warn }]}>
            {texts.format('openDayReason', { reason })}
          </Text>
        ) : null}
        <Text style={[styles.body, { color: p.ink }]}>{texts.lookup('openDayText')}</Text>
        <View style={[styles.note, { backgroundColor: p.surfaceAlt }]}>
          <Icon name="information-outline" size={20} color={p.inkSoft} />
          <Text style={[styles.noteText, { color: p.inkSoft }]}>{texts.lookup('openDayKept')}</Text>
        </View>
        <FilledButton
          testID="openDayConfirm"
          icon="calendar-check"
          label={texts.lookup('openDayConfirm')}
          onPress={() => onFinish(true)}
          style={[styles.main, styles.gap16]}
        />
        <TextButton
          testID="openDayBack"
          label={texts.lookup('back')}
          onPress={() => onFinish(undefined)}
          style={styles.back}
        />
      </SheetBox>
    </BottomSheet>
  );
}

/** Closing a day: the warning, a reason by chip or by hand, then confirm or go back. */
export function HoldDaySheet({
  title,
  onFinish,
}: {
  title: string;
  /**
   * An empty string is still a confirmed closing, just without a reason. Callers must compare with
   * undefined, because a plain truthiness test would take that answer for a cancel.
   */
  onFinish: (reason: string | undefined) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  // The one source for both the text field and the chips: no chosen chip is stored, it is worked
  // out from this text on each render.
  const [reason, setReason] = useState('');
  // Holds a caret position only just after a chip was pressed. While it is undefined the native
  // field places the caret itself.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // The keyboard's height while it is up and 0 while it is down; it becomes extra bottom padding
  // so the content stays above the keyboard.
  const [keyboard, setKeyboard] = useState(0);
  // The empty dependency list subscribes once per mounted sheet. The handlers only call a state
  // setter, which is stable, so they cannot go stale.
  React.useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    // Both listeners are registered on the global Keyboard, so without this they would outlive the
    // sheet and go on setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // A chip replaces whatever was typed and does not add to it. The caret goes behind the new text:
  // for a reason of 4 characters, start and end are both 4.
  const choose = (text: string) => {
    setReason(text);
    setSelection({ start: text.length, end: text.length });
  };
  // The scroll view lets handled taps through while the keyboard is up, so a chip or the confirm
  // button reacts to the first tap instead of only closing the keyboard. The reason is trimmed
  // when it is sent, not while typing, so that spaces between words can be entered.
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <SheetBox bottom={keyboard}>
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: p.accentSoft }]}>
              <Icon name="calendar-remove" size={24} color={p.accent} />
            </View>
            <Text style={[styles.title, { color: p.ink }]} testID="holdDayTitle">
              {texts.format('holdDayTitle', { day: title })}
            </Text>
          </View>
          <View style={[styles.note, styles.gap14, { backgroundColor: p.dangerSoft }]}>
            <Icon name="information-outline" size={20} color={p.danger} />
            <Text style={[styles.noteText, { color: p.danger }]}>
              {texts.lookup('holdDayWarn')}
            </Text>
          </View>
          <Text style={[styles.why, { color: p.ink }]}>{texts.lookup('holdDayWhy')}</Text>
          <View style={styles.chips}>
            {holdDayReasonKeys.map((key) => {
              const text = texts.lookup(key);
              // Comparing texts lights a chip also when its reason was typed by hand, and turns it
              // off as soon as the text differs. Spaces around the text do not matter. An empty
              // field matches no chip that has a text.
              const selected = reason.trim() === text;
              return (
                <Chip
                  key={key}
                  testID={`holdDayWhy-${key}`}
                  mode="outlined"
                  selected={selected}
                  showSelectedCheck={false}
                  onPress={() => choose(text)}
                  style={{
                    backgroundColor: selected ? p.accentSoft : p.surface,
                    borderColor: selected ? p.accent : p.line,
                  }}
                  textStyle={[styles.chipText, { color: selected ? p.accent : p.inkSoft }]}
                >
                  {text}
                </Chip>
              );
            })}
          </View>
          <ThemedTextField
            testID="holdDayReason"
            label={texts.lookup('holdDayReason')}
            value={reason}
            onChangeText={(text) => {
              setReason(text);
              // Typing gives the caret back to the field. If the position set by a chip stayed,
              // the caret would be held there: after a 4-character reason, it would remain at 4
              // while a fifth character was added.
              setSelection(undefined);
            }}
            selection={selection}
            onSelectionChange={() => setSelection(undefined)}
            multiline
            numberOfLines={2}
            maxLength={1000}
            style={styles.field}
          />
          <FilledButton
            testID="holdDayConfirm"
            danger
            icon="calendar-remove"
            label={texts.lookup('holdDayConfirm')}
            onPress={() => onFinish(reason.trim())}
            style={[styles.main, styles.gap8]}
          />
          <TextButton
            testID="holdDayBack"
            label={texts.lookup('back')}
            onPress={() => onFinish(undefined)}
            style={styles.back}
          />
        </ScrollView>
      </SheetBox>
    </BottomSheet>
  );
}

/** Completes with true when the barber confirms opening the day. */
export function showOpenDaySheet(title: string, reason: string): Promise<boolean | undefined> {
  // The host's finish function serves as onFinish unchanged, so the promise yields exactly what
  // the sheet reported.
  return showOverlay<boolean>((finish) => (
    <OpenDaySheet title={title} reason={reason} onFinish={finish} />
  ));
}

/** Completes with the trimmed reason (possibly empty), or undefined when dismissed. */
export function showHoldDaySheet(title: string): Promise<string | undefined> {
  // The string passes through untouched; the trimming has already happened in the sheet's confirm
  // button.
  return showOverlay<string>((finish) => <HoldDaySheet title={title} onFinish={finish} />);
}

/**
 * Where styles are combined in an array the later one wins, so gap14 replaces the margin of 10 in
 * note. The scroll style does not grow, which keeps a short sheet as tall as its content, while
 * maxHeight bounds a tall one and lets it scroll.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
    maxHeight: '100%',
    alignItems: 'stretch',
  },
  scroll: { flexGrow: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...uiFont(800), fontSize: 18, flexShrink: 1 },
  reason: { ...uiFont(700), fontSize: 14, marginTop: 10 },
  body: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8, marginTop: 12 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    marginTop: 10,
  },
  noteText: { ...uiFont(500), fontSize: 13.5, lineHeight: 13.5 * 1.8, flex: 1 },
  why: { ...uiFont(800), fontSize: 15, marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipText: { ...uiFont(600) },
  field: { marginTop: 12 },
  main: { alignSelf: 'stretch', minHeight: 50 },
  back: { alignSelf: 'stretch', minHeight: 48, marginTop: 8 },
  gap16: { marginTop: 16 },
  gap14: { marginTop: 14 },
  gap8: { marginTop: 8 },
});
