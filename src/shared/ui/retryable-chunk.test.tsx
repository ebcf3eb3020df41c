/*
 * Exercises the chunk wrapper against loaders that fail, hang, succeed or deliver a page that
 * throws. Every test builds its own wrapper, because the load under way and the lazy component
 * live in that wrapper's closure and would leak from one test to the next. What is on screen then
 * tells which path was taken: the fallback, the page, the load-error view or an outer boundary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithScope } from '../../test/render';
import { chunkTimeLimitMs, retryableChunk } from './retryable-chunk';

function Page({ name }: { name: string }) {
  return <Text testID="page">{name}</Text>;
}
const loaded = { default: Page };
const fallback = <Text testID="loading">…</Text>;

// Runs even when a test fails midway, so fake timers can't stall the async `findBy` queries of
// later tests.
afterEach(() => jest.useRealTimers());

test('a failed load shows the load-error view; its retry asks for the chunk again', async () => {
  const load = jest
    .fn<Promise<typeof loaded>, []>()
    .mockRejectedValueOnce(new Error('script failed'))
    .mockResolvedValueOnce(loaded);
  const { Chunk } = retryableChunk(load);
  await renderWithScope(<Chunk fallback={fallback} name="خانه" />);
  expect(await screen.findByTestId('chunkLoadError')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('retry'));
  expect((await screen.findByTestId('page')).props.children).toBe('خانه');
  // The rejection cleared the shared promise, so the lazy component made by the retry calls the
  // loader a second time.
  expect(load).toHaveBeenCalledTimes(2);
});

test('a load that never ends shows the load-error view after the time limit, not a spinner for good', async () => {
  // Must come before rendering: the first render starts the load and, with it, the time limit's
  // timer.
  jest.useFakeTimers();
  // This promise never settles, so only the timer can end the load.
  const { Chunk } = retryableChunk(() => new Promise<typeof loaded>(() => {}));
  await renderWithScope(<Chunk fallback={fallback} name="x" />);
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The async `act` also flushes the promise callbacks that carry the timer's rejection to the
  // boundary.
  await act(async () => {
    jest.advanceTimersByTime(chunkTimeLimitMs);
  });
  expect(screen.getByTestId('chunkLoadError')).toBeTruthy();
});

test('the prefetch and the page share one load', async () => {
  const load = jest.fn(() => Promise.resolve(loaded));
  const { Chunk, prefetch } = retryableChunk(load);
  // Called before the render, so the page finds this load still pending and joins it.
  prefetch();
  await renderWithScope(<Chunk fallback={fallback} name="x" />);
  expect(await screen.findByTestId('page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

class Outer extends React.Component<{ children: React.ReactNode }, { caught: boolean }> {
  override state = { caught: false };
  static getDerivedStateFromError() {
    return { caught: true };
  }
  override render() {
    return this.state.caught ? <Text testID="outerCaught">!</Text> : this.props.children;
  }
}

test('an error of the page itself passes through, not taken for a failed load', async () => {
  function Broken(): React.ReactElement {
    throw new Error('render failed');
  }
  const { Chunk } = retryableChunk(() => Promise.resolve({ default: Broken }));
  // React logs errors thrown in render, even those a boundary catches; this keeps them out of the
  // test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderWithScope(
    <Outer>
      <Chunk fallback={fallback} />
    </Outer>,
  );
  expect(await screen.findByTestId('outerCaught')).toBeTruthy();
  expect(screen.queryByTestId('chunkLoadError')).toBeNull();
  quiet.mockRestore();
});
