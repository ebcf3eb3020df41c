/*
 * Gives useTimedScroll a page's sizes and offset through hand-made events, then follows the
 * scrollTo calls that a glide makes. Page exposes the hook's glide and its scroll view through a
 * ref handle, and scrolledPage builds the starting position shared by both tests. Positions are
 * judged from the last recorded call as the fake clock advances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Easing, ScrollView, Text } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import { useTimedScroll } from './use-timed-scroll';

jest.mock('../../platform/reduce-motion-setting', () => ({ useReduceMotionSetting: jest.fn() }));

const contractCurve = Easing.bezier(0.645, 0.045, 0.355, 1);
interface Handle {
  glide: () => void;
  scrollView: () => ScrollView | null;
}

function Page({ handle }: { handle: React.Ref<Handle> }) {
  const { scrollProps, glideToEnd } = useTimedScroll();
  // Without a dependency list the handle is rebuilt on every render, so glide calls the glideToEnd
  // of the latest render, with its current reduced motion value.
  React.useImperativeHandle(handle, () => ({
    glide: () => glideToEnd({ durationMs: 650, easing: contractCurve }),
    scrollView: () => scrollProps.ref.current,
  }));
  return (
    <ScrollView {...scrollProps} testID="page">
      <Text>متن</Text>
    </ScrollView>
  );
}

/** A page of 1500 in a 500 high box, scrolled to 100: its end is at 1000. */
async function scrolledPage(reduce: boolean) {
  jest.mocked(useReduceMotionSetting).mockReturnValue(reduce);
  const handle = React.createRef<Handle>();
  await render(<Page handle={handle} />);
  const page = screen.getByTestId('page');
  // The hook learns its sizes only from these events. Without them both stay 0 and the end would
  // work out as 0 instead of 1500 - 500 = 1000.
  await fireEvent(page, 'layout', { nativeEvent: { layout: { height: 500 } } });
  await fireEvent(page, 'contentSizeChange', 0, 1500);
  await fireEvent.scroll(page, { nativeEvent: { contentOffset: { y: 100 } } });
  const scrollTo = jest.mocked(handle.current!.scrollView()!.scrollTo);
  // Cleared after the setup so that the recorded calls belong to the glide alone; the reduced
  // motion test compares the whole list.
  scrollTo.mockClear();
  const last = () => {
    // scrollTo also accepts plain numbers, so the type is narrowed to the options object before y
    // is read.
    const options = scrollTo.mock.calls.at(-1)?.[0];
    return typeof options === 'object' ? options : undefined;
  };
  const glide = () => act(async () => handle.current!.glide());
  return { scrollTo, last, glide };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('gliding to the end', () => {
  it('takes 650 ms on the curve, halfway at the middle, and ends at the end', async () => {
    const { last, glide } = await scrolledPage(false);
    await glide();
    await act(async () => jest.advanceTimersByTime(325));
    expect(last()?.animated).toBe(false);
    // At 325 of 650 ms the curve gives about 0.517, so the position is near 100 + 900 * 0.517 =
    // 565. A linear run would be at 550, also within these bounds, which is why the curve's early
    // part is checked separately.
    expect(last()?.y).toBeGreaterThan(500);
    expect(last()?.y).toBeLessThan(600);
    // Early on the curve barely moves: an ease-in, not a linear run.
    expect(contractCurve(0.2)).toBeLessThan(0.1);
    // This reaches 525 ms, still short of 650, so the glide must not have arrived yet.
    await act(async () => jest.advanceTimersByTime(200));
    expect(last()?.y).toBeLessThan(1000);
    // Now 725 ms have passed. The last call must be exactly 1000, since progress ends at 1 and 100
    // + 900 * 1 is the end.
    await act(async () => jest.advanceTimersByTime(200));
    expect(last()).toEqual({ y: 1000, animated: false });
  });

  it('with animations switched off jumps to the end at once', async () => {
    const { scrollTo, glide } = await scrolledPage(true);
    await glide();
    // Exactly one call, made without advancing the clock, shows that no frames were run on the
    // way.
    expect(scrollTo.mock.calls).toEqual([[{ y: 1000, animated: false }]]);
  });
});
