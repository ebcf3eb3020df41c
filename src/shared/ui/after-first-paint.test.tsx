/*
 * Drives the hook through a small list under fake timers, so the frame before the paint and the
 * state after it can be looked at separately.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useFirstOnScreen } from './after-first-paint';

function Rows({ items }: { items: readonly string[] }) {
  const shown = useFirstOnScreen(items, 2);
  return (
    <>
      {shown.map((item) => (
        <Text key={item}>{item}</Text>
      ))}
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first frame draws the first rows, the rest come after it and stay', async () => {
  await render(<Rows items={['a', 'b', 'c', 'd']} />);
  expect(screen.queryAllByText(/^[a-d]$/).map((row) => row.props.children)).toEqual(['a', 'b']);
  // Advancing 50 ms runs the frame callback and then the zero-delay timer it sets; act flushes the
  // transition that follows.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(screen.queryAllByText(/^[a-d]$/)).toHaveLength(4);
  // A new list after the first frame is drawn whole at once.
  await screen.rerender(<Rows items={['e', 'f', 'g']} />);
  // The rerender keeps the component's painted state, so three items show although the count is 2.
  expect(screen.queryAllByText(/^[e-g]$/)).toHaveLength(3);
});

test('a list within the count is drawn whole from the start', async () => {
  await render(<Rows items={['a', 'b']} />);
  expect(screen.queryAllByText(/^[ab]$/)).toHaveLength(2);
});
