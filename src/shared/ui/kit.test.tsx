/*
 * Tests the small shared components by rendering them through `renderWithScope` and reading the
 * result by test id or text. The customer-side ones are rendered with the customer edition. The
 * picture tests also read `pictureFullScreenStore` directly, which outlives a single render, so
 * that group closes whatever is open after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { lightPalette } from '../theme/palette';
import { GradientButton } from './gradient-button';
import { LoadErrorView } from './load-error-view';
import { OfflineRetryView } from './offline-retry-view';
import {
  closePictureFullScreen,
  openPictureFullScreen,
  PictureFullScreenHost,
  pictureFullScreenStore,
} from './picture-full-screen';
import { PictureThumb } from './picture-thumb';
import { renderWithScope } from '../../test/render';
import { ShopPicture } from './shop-picture';
import { StarRow } from './star-row';
import { TappableCard } from './tappable-card';
import { TitledCard } from './titled-card';
import { toneColors } from './tone';

/**
 * Gives the nearest opacity set above the element, or undefined when no ancestor sets one. The
 * search starts at the parent, so an opacity on the element itself is not seen.
 */
function opacityOf(testID: string): number | undefined {
  // The opacity sits on an ancestor of the touchable.
  let node = screen.getByTestId(testID).parent;
  while (node) {
    // Styles may be nested arrays, as in `GradientButton`; flattening merges them so that the last
    // opacity set is the one read.
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.opacity === 'number') return style.opacity;
    node = node.parent;
  }
  return undefined;
}

describe('tones', () => {
  test.each([
    ['gold', lightPalette.accent, lightPalette.accentSoft],
    ['muted', lightPalette.inkSoft, lightPalette.surfaceAlt],
    ['danger', lightPalette.danger, lightPalette.dangerSoft],
  ] as const)('%s', (tone, foreground, background) => {
    expect(toneColors(tone, lightPalette)).toEqual({ foreground, background });
  });
});

describe('error views', () => {
  test('the load error view explains and retries through the "retry" key', async () => {
    const retry = jest.fn();
    await renderWithScope(<LoadErrorView onRetry={retry} />);
    expect(
      screen.getByText('به سرور نرسیدیم. اینترنت گوشی را بررسی کنید و دوباره امتحان کنید.'),
    ).toBeTruthy();
    expect(screen.getByText('دوباره')).toBeTruthy();
    // The press goes through the test id, which fixes "retry" as part of the view's contract along
    // with the two texts above.
    await fireEvent.press(screen.getByTestId('retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('the offline view retries with its own texts', async () => {
    const retry = jest.fn();
    await renderWithScope(<OfflineRetryView onRetry={retry} />, { edition: 'customer' });
    expect(screen.getByText('بارگیری نشد؛ اتصال اینترنت را بررسی کنید.')).toBeTruthy();
    await fireEvent.press(screen.getByText('دوباره تلاش کنید'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('GradientButton', () => {
  // Each row gives a name, the props, and what must follow: whether a press runs the action,
  // whether the spinner shows, and the opacity around the button. The busy row does have an
  // action, so it proves that `busy` alone blocks the press.
  test.each([
    ['enabled', { onPress: true, busy: false }, { runs: true, ring: false, opacity: 1 }],
    ['busy', { onPress: true, busy: true }, { runs: false, ring: true, opacity: 0.55 }],
    [
      'without an action',
      { onPress: false, busy: false },
      { runs: false, ring: false, opacity: 0.55 },
    ],
  ])('%s', async (_, given, expected) => {
    const action = jest.fn();
    await renderWithScope(
      <GradientButton
        label="رزرو"
        icon="check"
        testID="book"
        busy={given.busy}
        onPress={given.onPress ? action : undefined}
      />,
      { edition: 'customer' },
    );
    await fireEvent.press(screen.getByTestId('book'));
    // The action is created for every row but passed on only when the row asks for it, so zero
    // calls is also the right count for the button without one.
    expect(action).toHaveBeenCalledTimes(expected.runs ? 1 : 0);
    expect(screen.queryByTestId('bookBusy') !== null).toBe(expected.ring);
    expect(opacityOf('book')).toBe(expected.opacity);
    // The label must stay readable in all three states, including beside the spinner.
    expect(screen.getByText('رزرو')).toBeTruthy();
  });
});

describe('TitledCard', () => {
  test('with a title it has a header row; without one only the child', async () => {
    await renderWithScope(
      <>
        <TitledCard title="درآمد" testID="withTitle">
          <Text>یک</Text>
        </TitledCard>
        <TitledCard testID="withoutTitle">
          <Text>دو</Text>
        </TitledCard>
      </>,
    );
    // Both cards are on screen, so exactly one header shows that the card without a title draws
    // none.
    expect(screen.getAllByTestId('titledCardHeader')).toHaveLength(1);
    expect(screen.getByText('درآمد')).toBeTruthy();
    expect(screen.getByText('دو')).toBeTruthy();
  });
});

describe('pictures', () => {
  // The open picture lives in a store shared by these tests; one left open would break the check
  // for null in the next.
  afterEach(closePictureFullScreen);

  test('a thumb without a picture is not tappable', async () => {
    await renderWithScope(<PictureThumb size={60} fallbackIcon="image" testID="thumb" />);
    await fireEvent.press(screen.getByTestId('thumb'));
    // The press itself raises no error here; the store staying empty is what shows that it did
    // nothing.
    expect(pictureFullScreenStore.getState().open).toBeNull();
  });

  test('a thumb whose download fails shows the broken picture and still opens full screen', async () => {
    await renderWithScope(
      <PictureThumb
        url="https://pics.example/a.jpg"
        title="کار"
        size={60}
        fallbackIcon="image"
        testID="thumb"
      />,
    );
    // Fires the image's error event by hand, so the failure path runs without depending on a real
    // download.
    await fireEvent(screen.getByTestId('pictureThumbImage'), 'error');
    expect(screen.getByTestId('pictureBroken')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('thumb'));
    // `toMatchObject` checks the address and title and lets the store's entry hold further fields.
    expect(pictureFullScreenStore.getState().open).toMatchObject({
      url: 'https://pics.example/a.jpg',
      title: 'کار',
    });
  });

  test('opening a picture completes when it is closed', async () => {
    let done = false;
    // Kept without awaiting, because the promise settles when the picture is closed; awaiting it
    // here would hang the test.
    const opened = openPictureFullScreen('https://pics.example/b.jpg').then(() => {
      done = true;
    });
    // A timer turn lets waiting promise callbacks run first, so `done` being false below means the
    // promise is truly still open, not just late.
    await new Promise((r) => setTimeout(r, 0));
    expect(pictureFullScreenStore.getState().open?.url).toBe('https://pics.example/b.jpg');
    expect(done).toBe(false);
    closePictureFullScreen();
    // Waits for the `then` callback above, which sets `done`, before the last check reads it.
    await opened;
    expect(done).toBe(true);
  });

  // An empty string must act like a missing address, so both rows expect the logo.
  test.each([
    ['an empty address shows the logo', '', 'shopPictureLogo'],
    ['no address shows the logo', undefined, 'shopPictureLogo'],
    ['an address shows the picture', 'https://pics.example/s.jpg', 'shopPictureImage'],
  ])('shop picture: %s', async (_, url, shown) => {
    await renderWithScope(<ShopPicture url={url} size={80} radius={12} />, { edition: 'customer' });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('TappableCard', () => {
  test('runs its action on a tap; without one its content stays enabled', async () => {
    const tap = jest.fn();
    await renderWithScope(
      <>
        <TappableCard onPress={tap} testID="tappable">
          <Text>کارت</Text>
        </TappableCard>
        <TappableCard testID="plain">
          <Text>فرم</Text>
        </TappableCard>
      </>,
      { edition: 'customer' },
    );
    await fireEvent.press(screen.getByTestId('tappable'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The disabled state may reach the element as `accessibilityState` or as `aria-disabled`, so
    // both are checked. `not.toBe(true)` also accepts a prop that is absent.
    expect(screen.getByTestId('plain').props.accessibilityState?.disabled).not.toBe(true);
    expect(screen.getByTestId('plain').props['aria-disabled']).not.toBe(true);
  });
});

describe('full-screen picture page', () => {
  test('shows the picture and the title, and its back action closes it', async () => {
    // The host is rendered before anything is opened, and shows no picture until the store holds
    // one.
    await renderWithScope(<PictureFullScreenHost />);
    expect(screen.queryByTestId('pictureFull')).toBeNull();
    let closed = false;
    // Opening changes the store outside any event of the rendered tree, so `act` is needed for the
    // host to redraw before the checks. The promise is not awaited, as it stays open until the
    // close button is pressed.
    await act(async () => {
      void openPictureFullScreen('https://pics.example/c.jpg', 'نمونه کار').then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('pictureFull').props.source).toEqual({
      uri: 'https://pics.example/c.jpg',
    });
    expect(screen.getByText('نمونه کار')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pictureClose'));
    // An empty `act` lets the promise callback and the redraw after closing finish; without it
    // `closed` could still be false.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('pictureFull')).toBeNull();
  });
});

describe('StarRow', () => {
  // The last row covers a count above the maximum: 7 gives five filled stars and 5 - 5 = 0
  // outlined ones, so the row never grows past five.
  test.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
  ])('%i filled of five', async (count, solid) => {
    await renderWithScope(<StarRow filled={count} size={16} />);
    expect(screen.queryAllByTestId('starFilled')).toHaveLength(solid);
    expect(screen.queryAllByTestId('starOutlined')).toHaveLength(5 - solid);
  });
});
