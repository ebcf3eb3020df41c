/*
 * Drives the time sheet, the text prompt and the picture viewer as a user would. The first two are
 * opened on a fresh host and judged by the value their promise completes with. The viewer is
 * rendered directly and judged by its caption, its buttons and the pager's opacity, which shows
 * whether the opening flight still hides the pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { wheelItemExtent } from './int-wheel-picker';
import { createOverlayHost, SheetHost } from './overlay-host';
import { PictureHeroSource } from './picture-hero';
import { PictureViewer } from './picture-viewer';
import { showTextPrompt } from './text-prompt-sheet';
import { showTimePickerSheet } from './time-picker-sheet';

/**
 * The host is mounted first and the opening runs inside `act`, so the sheet is on screen before
 * the test presses anything.
 */
async function openOn<T>(open: (host: ReturnType<typeof createOverlayHost>) => Promise<T>) {
  const host = createOverlayHost();
  await render(<SheetHost host={host} />);
  let result!: Promise<T>;
  await act(async () => {
    result = open(host);
  });
  // Wrapped, or the async function would wait for the sheet to close.
  return { result };
}

describe('time sheet', () => {
  it('gives back the initial text unchanged when confirmed unmoved', async () => {
    const { result } = await openOn((host) => showTimePickerSheet('7:5', { host }));
    expect(screen.getByText('انتخاب ساعت')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('timeConfirm'));
    await expect(result).resolves.toBe('7:5');
    expect(screen.queryByTestId('timeConfirm')).toBeNull();
  });

  it('gives the moved value, and nothing when dismissed', async () => {
    const { result: moved } = await openOn((host) =>
      showTimePickerSheet('08:00', { host, title: 'شروع' }),
    );
    // An offset of 13 item heights selects hour 13. The minute wheel is not touched, so 08:00
    // becomes 13:00.
    await fireEvent.scroll(screen.getByTestId('timeHour-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 13 * wheelItemExtent } },
    });
    await fireEvent.press(screen.getByTestId('timeConfirm'));
    await expect(moved).resolves.toBe('13:00');

    // A new host and a new render; `screen` refers to the latest render from here on.
    const { result: dismissed } = await openOn((host) => showTimePickerSheet('08:00', { host }));
    await fireEvent.press(screen.getByTestId('sheetBackdrop'));
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('text prompt', () => {
  const ask = () =>
    openOn((host) =>
      showTextPrompt({ title: 'دلیل رد', hint: 'بنویسید', confirmLabel: 'رد' }, host),
    );

  // Blanks alone are trimmed to an empty text, which is still an answer and differs from the
  // undefined of a dismissal.
  it.each([
    ['  دیر است  ', 'دیر است'],
    ['   ', ''],
  ])('confirming %p gives %p', async (typed, expected) => {
    const { result } = await ask();
    await fireEvent.changeText(screen.getByTestId('promptField'), typed);
    await fireEvent.press(screen.getByTestId('promptConfirm'));
    await expect(result).resolves.toBe(expected);
  });

  it('gives nothing on "back"', async () => {
    const { result } = await ask();
    // Something is typed first, to show that going back drops the text instead of returning it.
    await fireEvent.changeText(screen.getByTestId('promptField'), 'x');
    await fireEvent.press(screen.getByTestId('promptBack'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('PictureViewer', () => {
  const disabled = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.disabled;

  it('with one picture reads 1 / 1 and offers no turn', async () => {
    await render(<PictureViewer urls={['https://p/1.jpg']} initialIndex={0} onClose={jest.fn()} />);
    expect(screen.getByTestId('pictureAt')).toHaveTextContent('۱ / ۱');
    expect(disabled('picturePrevious')).toBe(true);
    expect(disabled('pictureNext')).toBe(true);
  });

  it('opened at the last picture turns back only', async () => {
    const urls = ['https://p/1.jpg', 'https://p/2.jpg', 'https://p/3.jpg'];
    await render(<PictureViewer urls={urls} initialIndex={2} onClose={jest.fn()} />);
    expect(screen.getByTestId('pictureAt')).toHaveTextContent('۳ / ۳');
    expect(disabled('pictureNext')).toBe(true);
    expect(disabled('picturePrevious')).toBe(false);
    // No layout event was sent, so the width is still 0: the press changes index and caption
    // without starting a scroll animation.
    await fireEvent.press(screen.getByTestId('picturePrevious'));
    expect(screen.getByTestId('pictureAt')).toHaveTextContent('۲ / ۳');
    expect(disabled('pictureNext')).toBe(false);
  });

  it('opened from a thumbnail that cannot tell where it lies, shows its pages after a short wait', async () => {
    jest.useFakeTimers();
    try {
      const url = 'https://p/1.jpg';
      const thumbnail = (
        <PictureHeroSource key="thumb" url={url}>
          <></>
        </PictureHeroSource>
      );
      // The thumbnail has to be mounted before the viewer. It registers in an effect, while the
      // viewer looks for it once, in its first render; mounted together, the viewer would find
      // none and show its pages at once.
      const { rerender } = await render(thumbnail);
      await rerender(
        <>
          {thumbnail}
          <PictureViewer urls={[url]} initialIndex={0} onClose={jest.fn()} />
        </>,
      );
      // Layout is sent by hand. The width mounts the pager and also starts the wait for the
      // thumbnail's position.
      await fireEvent(screen.getByTestId('pictureBody'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
      const opacity = () =>
        StyleSheet.flatten(screen.getByTestId('picturePager').props.style).opacity ?? 1;
      // Still waiting, so the pager is mounted but transparent.
      expect(opacity()).toBe(0);
      // The advance equals the flight's waiting limit of 300 ms. No position arrives, so only that
      // timeout can end the wait and reveal the pager.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
      expect(opacity()).toBe(1);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave fake timers behind.
      jest.useRealTimers();
    }
  });
});
