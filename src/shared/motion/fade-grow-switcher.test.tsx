/*
 * Swaps one keyed child for another in FadeGrowSwitcher and follows the opacity and height of both
 * boxes until the old one is removed. Jest lays nothing out, so the tests send the content heights
 * themselves through layout events. The fake clock then places the fade at a chosen moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import { FadeGrowSwitcher } from './fade-grow-switcher';

jest.mock('../../platform/reduce-motion-setting', () => ({ useReduceMotionSetting: jest.fn() }));

const Switcher = ({ shown }: { shown: string }) => (
  <FadeGrowSwitcher switchKey={shown} durationMs={280}>
    <Text testID={shown}>{shown}</Text>
  </FadeGrowSwitcher>
);

/** The box that fades and grows around a shown child, and the box it measures. */
const boxes = (testID: string) => {
  // This walk relies on FadeView's nesting when it grows: the child sits in the measuring view,
  // which sits in the animated box. A wrapper added between them would make the helpers read the
  // wrong element.
  const measured = screen.getByTestId(testID).parent!;
  return { measured, box: measured.parent! };
};
const measure = (testID: string, height: number) =>
  fireEvent(boxes(testID).measured, 'layout', { nativeEvent: { layout: { height } } });
const look = (testID: string) => {
  const { opacity, height } = StyleSheet.flatten(boxes(testID).box.props.style);
  return { opacity, height };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeGrowSwitcher', () => {
  it('the first child shows at once; a new one grows to its height as the old one closes to none', async () => {
    jest.mocked(useReduceMotionSetting).mockReturnValue(false);
    const view = await render(<Switcher shown="first" />);
    // The height is undefined, not 0: a first child does not fade in, so before measuring its box
    // keeps its natural size.
    expect(look('first')).toEqual({ opacity: 1, height: undefined });
    await measure('first', 48);
    expect(look('first')).toEqual({ opacity: 1, height: 48 });

    await view.rerender(<Switcher shown="second" />);
    await measure('second', 60);
    // Although 60 is already measured, the height is interpolated from the opacity, and at opacity
    // 0 that gives 0.
    expect(look('second')).toEqual({ opacity: 0, height: 0 });
    // 140 of 280 ms is the middle of the run, and the default easing is symmetric, so progress is
    // one half: 48 gives 24 and 60 gives 30.
    await act(async () => jest.advanceTimersByTime(140));
    // Halfway: both fade and what lies below moves with their heights.
    expect(look('first').height).toBeCloseTo(24, 0);
    expect(look('second').height).toBeCloseTo(30, 0);
    // In total 300 ms have passed, beyond the 280 ms run. Its completion callback is what removes
    // the old entry.
    await act(async () => jest.advanceTimersByTime(160));
    expect(look('second')).toEqual({ opacity: 1, height: 60 });
    expect(screen.queryByTestId('first')).toBeNull();
  });

  it('with animations switched off shows the new child whole and drops the old one at once', async () => {
    jest.mocked(useReduceMotionSetting).mockReturnValue(true);
    const view = await render(<Switcher shown="first" />);
    await view.rerender(<Switcher shown="second" />);
    expect(screen.queryByTestId('first')).toBeNull();
    // No layout event was sent here. With reduced motion an unmeasured box is left at its natural
    // height instead of being held closed at 0.
    expect(look('second')).toEqual({ opacity: 1, height: undefined });
  });
});
