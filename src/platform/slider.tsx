import React from 'react';

import { PlatformSlider, type StepSliderProps } from './slider-base';

export type { StepSliderProps } from './slider-base';

/**
 * A horizontal slider over whole steps (the platform's own control). Android's seek bar follows
 * the layout direction in drawing and touch alike: the smallest value at the reading start.
 */
export function StepSlider(props: StepSliderProps) {
  return <PlatformSlider {...props} />;
}
