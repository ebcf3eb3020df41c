/*
 * Checks that things placed by coordinates stay physically where they should be once the app has
 * asked for right to left. The start-up's requests are recorded once, and `physicalBox` uses them
 * to work out from a component's style where Android would put it. The crop page and the picture
 * viewer are then checked in those numbers, because the test renderer does no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PictureViewer } from '../shared/pickers/picture-viewer';
import { CropPage } from '../shared/pictures/crop-page';
import type { PictureCodec } from '../platform/image-manipulator';
import { setUpRightToLeft } from './right-to-left';

/**
 * What the app asked of Android's layout at start-up. Android swaps `left` and `right` under a
 * right-to-left layout unless told otherwise.
 */
function androidLayoutAfterStartUp() {
  // The values that hold if the start-up asks for nothing, so a call that is missing shows in the
  // result.
  const asked = { rightToLeft: false, swapLeftAndRight: true };
  const spies = [
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {}),
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((on) => {
      asked.rightToLeft = on;
    }),
    jest.spyOn(I18nManager, 'swapLeftAndRightInRTL').mockImplementation((swap) => {
      asked.swapLeftAndRight = swap;
    }),
  ];
  // Has to run while the spies are in place; they are removed right after, so the later renders
  // meet the real functions.
  setUpRightToLeft();
  for (const spy of spies) spy.mockRestore();
  return asked;
}

type Layout = ReturnType<typeof androidLayoutAfterStartUp>;

/**
 * The physical left edge and width of an absolutely placed box inside a parent of the given
 * width, as Android places it: with the swap, `left` is the start edge, the right one.
 */
function physicalBox(testID: string, parentWidth: number, layout: Layout) {
  const s = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    left?: number;
    right?: number;
    width: number;
  };
  // The swap matters only under a right-to-left layout, so both answers are needed.
  const mirrored = layout.rightToLeft && layout.swapLeftAndRight;
  // A box 22 wide with `right: 8` in a parent of 390 starts at 390 - 8 - 22 = 360.
  const fromLeft = s.left !== undefined ? s.left : parentWidth - (s.right ?? 0) - s.width;
  // Mirrored, that same box would start at 390 - 360 - 22 = 8, on the wrong side.
  const x = mirrored ? parentWidth - fromLeft - s.width : fromLeft;
  return { left: x, right: x + s.width, centre: x + s.width / 2 };
}

/**
 * Worked out while the file loads, before any test; all the tests below share it.
 */
const layout = androidLayoutAfterStartUp();

it('the start-up lays out right to left and keeps `left` physical', () => {
  expect(layout).toEqual({ rightToLeft: true, swapLeftAndRight: false });
});

describe('the crop page in physical coordinates', () => {
  // Fixed answers, so no picture file is needed.
  const codec: PictureCodec = {
    measure: async () => ({ width: 4000, height: 3000 }),
    render: async () => ({ uri: 'file:///cache/cropped.jpg', width: 1, height: 1 }),
  };
  const areaWidth = 300;

  it('has its handles on the frame corners, and the right handle dragged left moves the right edge only', async () => {
    await render(
      <CropPage uri="file:///picked.jpg" initialAspect={null} codec={codec} onFinish={jest.fn()} />,
    );
    // Nothing measures views in a test, so the area's size is sent by hand.
    await fireEvent(screen.getByTestId('cropViewport'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: areaWidth, height: 400 } },
    });
    const before = physicalBox('cropFrame', areaWidth, layout);
    expect(physicalBox('cropHandle-topLeft', areaWidth, layout).centre).toBeCloseTo(before.left);
    expect(physicalBox('cropHandle-topRight', areaWidth, layout).centre).toBeCloseTo(before.right);

    // Translations count from the start of the gesture: the second -60 is a finger at rest, so the
    // edge moves by 60, not 120.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('cropCorner-topRight'), [
        { translationX: 0, translationY: 0 },
        { translationX: -60, translationY: 0 },
        { translationX: -60, translationY: 0 },
      ]);
    });
    const after = physicalBox('cropFrame', areaWidth, layout);
    expect(after.left).toBeCloseTo(before.left);
    expect(after.right).toBeCloseTo(before.right - 60);
    // The handle must follow the edge it dragged.
    expect(physicalBox('cropHandle-topRight', areaWidth, layout).centre).toBeCloseTo(after.right);
  });
});

describe('the picture viewer in physical coordinates', () => {
  it('has "previous" 8 px from the left edge and "next" 8 px from the right one', async () => {
    await render(
      <PictureViewer
        urls={['https://p/1.jpg', 'https://p/2.jpg']}
        initialIndex={0}
        onClose={jest.fn()}
      />,
    );
    // Only used in the sums; nothing is rendered at this width.
    const width = 390;
    expect(physicalBox('picturePrevious', width, layout).left).toBe(8);
    expect(physicalBox('pictureNext', width, layout).right).toBe(width - 8);
  });
});
