/*
 * Drives ColorTransitionView through one change of colours, with reduced motion off and then on,
 * and reads the result from the rendered style. The spy that switchOn hands back tells an animated
 * change from an immediate one. Timers are faked, so a run moves on only when a test advances the
 * clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import { ColorTransitionView } from './color-transition';

jest.mock('../../platform/reduce-motion-setting', () => ({ useReduceMotionSetting: jest.fn() }));

/**
 * Written in the rgba form that an Animated colour interpolation yields, because the strings are
 * compared exactly.
 */
const off = { backgroundColor: 'rgba(255, 255, 255, 1)', borderColor: 'rgba(0, 0, 0, 1)' };
const on = { backgroundColor: 'rgba(0, 0, 255, 1)', borderColor: 'rgba(0, 0, 255, 1)' };

const drawn = () => {
  const style = StyleSheet.flatten(screen.getByTestId('box').props.style);
  return { backgroundColor: style.backgroundColor, borderColor: style.borderColor };
};

async function switchOn(reduce: boolean) {
  jest.mocked(useReduceMotionSetting).mockReturnValue(reduce);
  // Spying starts before the first render, so the count of one below also shows that mounting,
  // where both colour pairs are equal, starts no run.
  const timing = jest.spyOn(Animated, 'timing');
  await render(<ColorTransitionView testID="box" colors={off} durationMs={180} />);
  expect(drawn()).toEqual(off);
  await screen.rerender(<ColorTransitionView testID="box" colors={on} durationMs={180} />);
  return timing;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ColorTransitionView', () => {
  it('moves to the new colours over the given time', async () => {
    const timing = await switchOn(false);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 180 });
    // The run has been started but no time has passed: progress is 0, which still maps to the old
    // colours.
    expect(drawn()).toEqual(off);
    // 250 ms goes past the 180 ms run, so its last frame has been drawn.
    await act(async () => jest.advanceTimersByTime(250));
    expect(drawn()).toEqual(on);
  });

  it('with animations switched off shows the new colours at once', async () => {
    const timing = await switchOn(true);
    expect(timing).not.toHaveBeenCalled();
    expect(drawn()).toEqual(on);
  });
});
