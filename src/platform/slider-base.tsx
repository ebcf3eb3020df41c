import Slider from '@react-native-community/slider';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface StepSliderProps {
  value: number;
  minimum: number;
  maximum: number;
  step: number;
  onChange: (value: number) => void;
  color: string;
  trackColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's slider over whole steps; `inverted` reads a touch from the right end. */
export function PlatformSlider({
  inverted = false,
  ...props
}: StepSliderProps & { inverted?: boolean }) {
  return (
    <Slider
      testID={props.testID}
      value={props.value}
      minimumValue={props.minimum}
      maximumValue={props.maximum}
      step={props.step}
      inverted={inverted}
      onValueChange={props.onChange}
      minimumTrackTintColor={props.color}
      maximumTrackTintColor={props.trackColor}
      thumbTintColor={props.color}
      style={props.style}
      // The web's slider role needs its value; Android reads the slider's own.
      aria-valuemin={props.minimum}
      aria-valuemax={props.maximum}
      aria-valuenow={props.value}
    />
  );
}
