/*
 * Drives the signature page the way a finger would, with a hand-fed layout and simulated pan
 * gestures, and checks the buttons and the value handed to onFinish. The first group renders the
 * page directly; the second opens it through useOpenSignatureSheet and follows the promise to its
 * result. In the first group the pad must be laid out before confirming, since an export of a 0 by
 * 0 pad gives null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { renderWithScope } from '../../../test/render';
import { SheetHost } from '../../../shared/pickers/overlay-host';
import { pngDataUrlPrefix } from './signature-export';
import { SignatureSheet } from './signature-page';
import { SignaturePreview, useOpenSignatureSheet } from './signature-sheet';

const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * The test renderer performs no layout, so the size is reported by hand to the pad's onLayout.
 */
async function layOutPad(width = 343.5, height = 400.2) {
  await fireEvent(screen.getByTestId('signaturePad'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** One touch from its first point to its last; a single point is a tap. */
async function drawStroke(points: [number, number][]) {
  const [first, ...rest] = points;
  // The first ACTIVE event begins the stroke and the later ones extend it. END adds no point but
  // makes the pad report whether it is blank, which updates the buttons.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('signaturePadGesture'), [
      { state: State.BEGAN, x: first[0], y: first[1] },
      { state: State.ACTIVE, x: first[0], y: first[1] },
      ...rest.map(([x, y]) => ({ state: State.ACTIVE, x, y })),
      { state: State.END, x: points[points.length - 1][0], y: points[points.length - 1][1] },
    ]);
  });
}

describe('SignatureSheet', () => {
  it('keeps both buttons disabled for taps, confirms a drawn stroke as a PNG data URL', async () => {
    const onFinish = jest.fn();
    await renderWithScope(<SignatureSheet onFinish={onFinish} />);
    await layOutPad();
    // Two taps at different places make two one-point strokes. They are not joined into a line, so
    // the pad still counts as blank.
    await drawStroke([[40, 40]]);
    await drawStroke([[80, 90]]);
    expect(isDisabled('signClear')).toBe(true);
    expect(isDisabled('signConfirm')).toBe(true);

    await drawStroke([
      [40, 40],
      [90, 60],
      [120, 50],
    ]);
    expect(isDisabled('signClear')).toBe(false);
    expect(isDisabled('signConfirm')).toBe(false);
    // The press handler does not return the export's promise, so the async act gives that work
    // room to finish before the checks.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('signConfirm'));
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The whole result must be the PNG prefix, at least one Base64 character and optional padding.
    expect(onFinish.mock.calls[0][0]).toMatch(
      new RegExp(`^${pngDataUrlPrefix.replace(/[+.]/g, '\\$&')}[A-Za-z0-9+/]+=*$`),
    );
  });

  it('clear disables both buttons again; an encoder giving nothing leaves the page open', async () => {
    const onFinish = jest.fn();
    // Zero bytes make the export null, the same outcome as an encoder that throws.
    await renderWithScope(<SignatureSheet onFinish={onFinish} encoder={() => new Uint8Array(0)} />);
    await layOutPad();
    await drawStroke([
      [10, 10],
      [60, 60],
    ]);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('signConfirm'));
    });
    expect(onFinish).not.toHaveBeenCalled();
    // The failed confirm kept the drawn stroke, so the clear button is still enabled here.
    await fireEvent.press(screen.getByTestId('signClear'));
    expect(isDisabled('signClear')).toBe(true);
    expect(isDisabled('signConfirm')).toBe(true);
  });
});

/**
 * A small host for the hook: SheetHost stands beside the button so the opened page has somewhere
 * to render, and the promise's value goes to onResult.
 */
function Opener({ onResult }: { onResult: (value: string | null) => void }) {
  const open = useOpenSignatureSheet();
  return (
    <>
      <SignaturePreview dataUrl="data:image/png;base64,QUJD" />
      <SheetHost />
      <Pressable testID="open" onPress={() => void open().then(onResult)}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

describe('useOpenSignatureSheet', () => {
  it('gives null when the page is closed, and the preview shows the picture after the comma', async () => {
    const onResult = jest.fn();
    await renderWithScope(<Opener onResult={onResult} />);
    expect(screen.getByTestId('signaturePreviewImage').props.source).toEqual({
      uri: 'data:image/png;base64,QUJD',
    });
    await fireEvent.press(screen.getByTestId('open'));
    // Waits, because the page is loaded lazily and Suspense renders nothing until it arrives.
    await screen.findByTestId('signatureSheet');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('signClose'));
    });
    expect(onResult).toHaveBeenCalledWith(null);
    // Finishing also takes the page off the screen, besides resolving the promise.
    expect(screen.queryByTestId('signatureSheet')).toBeNull();
  });
});
