/*
 * Plays the greeting as one picture redrawn from two numbers, entrance and pulse. An effect hands
 * both shared values to startCelebration, a reaction copies their changes into React state, and
 * entranceValues splits the entrance into the strengths of the painter's parts and of the title,
 * body and button. Drawing reads the copied frame, not the shared values themselves. The button
 * leaves through the navigator's goBack.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { runOnJS, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSystemReducedMotion } from '../../../platform/reduced-motion';
import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { withOpacity } from '../../../shared/theme/palette';
import { usePalette } from '../../../shared/theme/use-palette';
import { FilledButton } from '../../../shared/ui/buttons';
import { entranceValues, fadeSlideOffset } from './celebration-geometry';
import { startCelebration, stopCelebration } from './celebration-motion';
import { VerifiedCelebrationPainter } from './celebration-painter';

/**
 * Merges the screen into the MotionChunk interface from here, so its type there follows the
 * component's own signature without being written out twice.
 */
declare module '../../../shared/motion/motion-chunk' {
  interface MotionChunk {
    VerifiedCelebrationScreen: typeof VerifiedCelebrationScreen;
  }
}

/**
 * Used both for the painter and for the box around it, so the room kept in the column equals what
 * is drawn, 240 by 240.
 */
const painterSide = 240;

/** Shows a child at the value's opacity, moved down by what is left of its 14-pixel rise. */
function FadeSlideIn({ value, children }: { value: number; children: React.ReactNode }) {
  return (
    <View style={{ opacity: value, transform: [{ translateY: fadeSlideOffset(value) }] }}>
      {children}
    </View>
  );
}

/** The greeting of a shop that has just been verified, animated; it closes itself. */
export function VerifiedCelebrationScreen() {
  const p = usePalette();
  const navigation = useNavigation();
  // Feeds the first frame and the ref below, both of which keep the value of the first render.
  const reducedMotion = useSystemReducedMotion();
  const entrance = useSharedValue(0);
  const pulse = useSharedValue(0);
  // With animations switched off the first frame is already the last one.
  const [frame, setFrame] = useState(() => ({ entrance: reducedMotion ? 1 : 0, pulse: 0 }));
  // Shared values change on the UI runtime, while setFrame belongs to the JavaScript one, so the
  // call has to cross through runOnJS. Each pair that arrives renders the screen again, which is
  // why the painter can take plain numbers.
  useAnimatedReaction(
    () => ({ entrance: entrance.value, pulse: pulse.value }),
    (now) => runOnJS(setFrame)(now),
  );

  // Started once, when the page first appears; a later change of the setting changes nothing.
  const reducedAtStart = useRef(reducedMotion);
  // A ref and not state: the function handed to startCelebration must read the present value, and
  // changing it need not render anything.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup lowers it; if React runs the effect a second time, as
    // strict mode does in development, the flag would otherwise stay false.
    mounted.current = true;
    startCelebration(entrance, pulse, reducedAtStart.current, () => mounted.current);
    return () => {
      // Lowered before the stop, so a check made while the animations are being stopped already
      // gets false.
      mounted.current = false;
      stopCelebration(entrance, pulse);
    };
  }, [entrance, pulse]);

  // With reduced motion the first render passes 1 here, so the parts are worked out for a finished
  // entrance at once.
  const v = entranceValues(frame.entrance);
  return (
    <View
      style={[styles.page, { backgroundColor: withOpacity(p.page, 0.94) }]}
      testID="verifiedCelebration"
    >
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <View style={styles.painter}>
              <VerifiedCelebrationPainter
                size={painterSide}
                accent={p.accent}
                onAccent={p.onAccent}
                disc={v.disc}
                check={v.check}
                ring={v.ring}
                sparks={v.sparks}
                pulse={frame.pulse}
              />
            </View>
            <FadeSlideIn value={v.title}>
              <Text style={[styles.title, { color: p.ink }]}>{lookupText('verifiedTitle')}</Text>
            </FadeSlideIn>
            <FadeSlideIn value={v.body}>
              <Text style={[styles.body, { color: p.inkSoft }]}>{lookupText('verifiedBody')}</Text>
            </FadeSlideIn>
            <FadeSlideIn value={v.button}>
              <FilledButton
                testID="celebrateClose"
                icon="arrow-left"
                label={lookupText('verifiedGo')}
                onPress={() => navigation.goBack()}
                style={styles.button}
              />
            </FadeSlideIn>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'stretch' },
  painter: { alignSelf: 'center', width: painterSide, height: painterSide },
  title: { ...uiFont(800), fontSize: 22, textAlign: 'center', marginTop: 12 },
  body: { ...uiFont(400), fontSize: 15, lineHeight: 15 * 1.9, textAlign: 'center', marginTop: 10 },
  button: { marginTop: 28 },
});
