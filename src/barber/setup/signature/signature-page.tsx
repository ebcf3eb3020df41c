/*
 * Shows the signature pad in a full-screen modal and hands the finished drawing back through
 * onFinish. The strokes live inside the pad; this page keeps just a blank flag, which the pad
 * reports and which enables both buttons. Confirming reads the pad's state through its ref,
 * exports it as a PNG and finishes with the data URL, while each way of closing finishes with
 * null.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lightImpact } from '../../../platform/haptics';
import { lookupText } from '../../../shared/text/texts';
import { appBarStyle } from '../../../shared/theme/component-styles';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { FilledButton, OutlinedButton } from '../../../shared/ui/buttons';
import { Icon } from '../../../shared/ui/icon';
import { exportSignaturePng, type PngEncoder } from './signature-export';
import { SignaturePad, type SignaturePadHandle } from './signature-pad';

/**
 * Gives the lazily loaded component its type in the motion chunk's map, so lazyFromMotion can be
 * called with this name. It adds nothing at run time.
 */
declare module '../../../shared/motion/motion-chunk' {
  interface MotionChunk {
    SignatureSheet: typeof SignatureSheet;
  }
}

interface SheetProps {
  /** Closes the page with the signature's data URL, or null when it is left without one. */
  onFinish: (dataUrl: string | null) => void;
  /** The PNG encoder; tests hand in a failing one. */
  encoder?: PngEncoder;
}

/** The full-screen page the barber signs the contract on. Each opening starts blank. */
export function SignatureSheet({ onFinish, encoder }: SheetProps) {
  const p = usePalette();
  const bar = appBarStyle(p);
  // Read from the context rather than with the useSafeAreaInsets hook, which throws without a
  // provider. Here a missing provider gives null and the insets count as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const pad = useRef<SignaturePadHandle>(null);
  // Starts true to match the empty pad. The pad updates it when a finger lifts and after a clear,
  // so the buttons do not change in the middle of a stroke.
  const [blank, setBlank] = useState(true);
  // Tells a running export whether the page is still there. It is a ref because the awaiting
  // callback must see the current value, not the one from its own render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Exports the strokes as they stand at the press. An undefined encoder falls back to the
  // export's default one.
  const finishSignature = useCallback(async () => {
    const handle = pad.current;
    const dataUrl = handle ? await exportSignaturePng(handle.state(), encoder) : null;
    // A null export leaves the page open with the strokes untouched, so the barber can confirm
    // again or clear. The mounted check covers a page closed while the encoder was running: that
    // close has already reported null, and a late result must not finish it a second time.
    if (dataUrl === null || !mounted.current) return;
    lightImpact();
    onFinish(dataUrl);
  }, [encoder, onFinish]);

  // onRequestClose handles Android's back button, which counts as leaving without a signature. The
  // gesture root sits inside the modal because Android shows a modal's content in a separate view
  // hierarchy, where a root higher up in the app would not deliver the pad's touches.
  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={() => onFinish(null)}>
      <GestureHandlerRootView style={[styles.page, { backgroundColor: p.page }]}>
        <View
          style={[styles.bar, bar.bar, { paddingTop: insets?.top ?? 0 }]}
          testID="signatureSheet"
        >
          <Pressable
            testID="signClose"
            accessibilityRole="button"
            accessibilityLabel={lookupText('back')}
            onPress={() => onFinish(null)}
            style={styles.close}
            hitSlop={8}
          >
            <Icon name="close" size={24} color={bar.foreground} />
          </Pressable>
          <Text style={[styles.title, { color: bar.foreground }]} numberOfLines={1}>
            {lookupText('signTitle')}
          </Text>
        </View>
        <View
          style={[
            styles.body,
            { paddingLeft: 16 + (insets?.left ?? 0), paddingRight: 16 + (insets?.right ?? 0) },
          ]}
        >
          <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('signHint')}</Text>
          <SignaturePad ref={pad} onChange={setBlank} />
        </View>
        <View
          style={[
            styles.bottom,
            { backgroundColor: p.bar, borderTopColor: p.line },
            { paddingBottom: 12 + (insets?.bottom ?? 0) },
          ]}
        >
          <OutlinedButton
            testID="signClear"
            icon="refresh"
            label={lookupText('clearSignature')}
            disabled={blank}
            onPress={() => pad.current?.clear()}
            style={styles.clear}
          />
          <FilledButton
            testID="signConfirm"
            icon="check"
            label={lookupText('signConfirm')}
            disabled={blank}
            onPress={() => void finishSignature()}
            style={styles.confirm}
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The body takes the height left between the two bars, and the pad fills what the hint leaves of
 * it. Paddings that depend on the insets are added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  close: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  title: { ...uiFont(700), fontSize: 18, flexShrink: 1 },
  body: { flex: 1, paddingTop: 12, paddingBottom: 12 },
  hint: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.6, marginBottom: 12 },
  bottom: {
    flexDirection: 'row',
    gap: 12,
    borderTopWidth: 1,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  // Shared out 1 : 2 above each label's own width, so a narrow phone never cuts "clear" short.
  clear: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  confirm: { flexGrow: 2, flexShrink: 1, flexBasis: 'auto' },
});
