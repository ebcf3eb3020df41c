import React, { useImperativeHandle, useReducer, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { withOpacity } from '../../../shared/theme/palette';
import { usePalette } from '../../../shared/theme/use-palette';
import {
  isSignatureBlank,
  signatureInk,
  type SignaturePadState,
  signaturePathData,
  type SignatureSize,
  SignatureStrokes,
  signatureStrokeWidth,
} from './signature-strokes';

/** What the page reaches through the pad's ref. */
export interface SignaturePadHandle {
  state(): SignaturePadState;
  clear(): void;
}

interface Props {
  /** Called at each lift of the finger, and after a clear, with whether the pad is blank. */
  onChange: (blank: boolean) => void;
}

/** The white box the barber signs in with a finger; it fills the space it is given. */
export const SignaturePad = React.forwardRef<SignaturePadHandle, Props>(function SignaturePad(
  { onChange },
  ref,
) {
  const p = usePalette();
  const strokes = useRef(new SignatureStrokes()).current;
  const size = useRef<SignatureSize>({ width: 0, height: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useImperativeHandle(
    ref,
    () => ({
      state: () => ({ strokes: strokes.strokes, size: size.current }),
      clear: () => {
        strokes.clear();
        redraw();
        onChangeRef.current(true);
      },
    }),
    [strokes],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  // Every touch-down starts a stroke, so a tap leaves a one-point stroke that draws nothing.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onStart((event) => {
      strokes.begin({ x: event.x, y: event.y });
      redraw();
    })
    .onUpdate((event) => {
      strokes.extend({ x: event.x, y: event.y });
      redraw();
    })
    .onEnd(() => onChangeRef.current(isSignatureBlank(strokes)))
    .withTestId('signaturePadGesture');

  return (
    <View style={[styles.frame, { borderColor: withOpacity(p.accent, 0.6) }]}>
      {/* Inside the border, so the touches, the drawing and the export share one box. */}
      <GestureDetector gesture={pan}>
        <View testID="signaturePad" onLayout={onLayout} style={styles.area}>
          <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
            <Path
              d={signaturePathData(strokes.strokes)}
              stroke={signatureInk}
              strokeWidth={signatureStrokeWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        </View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  area: { flex: 1 },
});
