/*
 * Checks the crop page alone and inside the picture steps that open it. No real picture is
 * decoded: a fake codec reports a size and records what it is asked to render, and fake temp files
 * record what is removed. The page needs both a measured picture and a laid-out area before it can
 * crop, so the tests send the layout event themselves. When the steps open the page, an overlay
 * host draws it and the steps' promise carries the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { buildCustomerTheme } from '../theme/app-theme';
import { palettePresets } from '../theme/palette';
import type { PictureCodec, RenderSteps } from '../../platform/image-manipulator';
import type { TempFiles } from '../../platform/temp-files';
import { createOverlayHost, SheetHost } from '../pickers/overlay-host';
import { CropPage } from './crop-page';
import { createPictureSteps } from './picture-steps';
import { alwaysMounted } from './view-context';

/**
 * A crop gets a different address from any other render, so a test can tell which result was
 * passed on or removed.
 */
function fakeCodec(options: { cropFails?: boolean } = {}) {
  const renders: { uri: string; steps: RenderSteps }[] = [];
  const codec: PictureCodec = {
    measure: async () => ({ width: 4000, height: 3000 }),
    render: async (uri, steps) => {
      // Recorded before the throw, so a failed crop counts as a call too.
      renders.push({ uri, steps });
      if (steps.crop && options.cropFails) throw new Error('out of memory');
      return {
        uri: steps.crop ? 'file:///cache/cropped.jpg' : 'file:///cache/shrunk.jpg',
        width: 1,
        height: 1,
      };
    },
  };
  return { codec, renders };
}

const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** The picture is decoded (the fake codec answers at once) and the area laid out. */
async function makeReady() {
  // No native layout runs in the tests, so the viewport gets its size from this event. The 4000 x
  // 3000 picture then fits as 300 x 225.
  await fireEvent(screen.getByTestId('cropViewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
}

describe('CropPage', () => {
  it('selects the chip of its aspect and enables "cropDone" only once the picture is ready', async () => {
    const { codec, renders } = fakeCodec();
    const onFinish = jest.fn();
    await render(
      <CropPage uri="file:///picked.jpg" initialAspect={1} codec={codec} onFinish={onFinish} />,
    );
    expect(screen.getByTestId('cropSquare').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('cropFree').props.accessibilityState.selected).toBe(false);
    // Even with the picture measured, there is no frame until the area has a size.
    expect(isDisabled('cropDone')).toBe(true);

    await makeReady();
    expect(isDisabled('cropDone')).toBe(false);
    await fireEvent.press(screen.getByTestId('cropDone'));
    expect(onFinish).toHaveBeenCalledWith('file:///cache/cropped.jpg');
    const crop = renders[0].steps.crop!;
    expect(crop.width).toBe(crop.height); // a square frame
  });

  it('stays open with the failure notice when the crop fails, ready to try again', async () => {
    const { codec } = fakeCodec({ cropFails: true });
    const onFinish = jest.fn();
    await render(
      <CropPage uri="file:///picked.jpg" initialAspect={null} codec={codec} onFinish={onFinish} />,
    );
    await makeReady();
    await fireEvent.press(screen.getByTestId('cropDone'));
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByText('عکس بریده نشد؛ عکس دیگری انتخاب کنید.')).toBeTruthy();
    // The busy state has to be lifted after a failure, or the button could not be pressed again.
    expect(isDisabled('cropDone')).toBe(false);
  });

  it('shows the failure notice for 4 s and never enables "cropDone" for a picture it cannot decode', async () => {
    // Fake timers must be on before the page renders, because the failed measuring starts the
    // notice's timer. The finally block brings the real ones back even when an expectation fails,
    // so the tests after this one are not affected.
    jest.useFakeTimers();
    try {
      const codec: PictureCodec = {
        measure: async () => {
          throw new Error('not a picture');
        },
        render: jest.fn(),
      };
      await render(
        <CropPage uri="file:///odd.heic" initialAspect={null} codec={codec} onFinish={jest.fn()} />,
      );
      await makeReady();
      const notice = 'عکس بریده نشد؛ عکس دیگری انتخاب کنید.';
      expect(screen.getByText(notice)).toBeTruthy();
      expect(isDisabled('cropDone')).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(screen.queryByText(notice)).toBeNull();
      // Only the notice goes away with time: the picture still has no size, so no frame appears.
      expect(isDisabled('cropDone')).toBe(true);
      expect(codec.render).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('cropPicture', () => {
  function fakeTempFiles() {
    const removed: string[] = [];
    const files: TempFiles = {
      moveToTemp: async (_uri, name) => `file:///cache/${name}`,
      removeTemp: (uri) => {
        removed.push(uri);
      },
      sizeOf: () => 0,
      formFile: async (uri, name, type) => ({ uri, name, type }),
    };
    return { files, removed };
  }

  // Opens the page through the steps. The pending promise is returned inside an object, because an
  // async function that returned it bare would wait for it to settle, and the test could never
  // reach the page's buttons.
  async function start(codec: PictureCodec, tempFiles: TempFiles) {
    const host = createOverlayHost();
    const steps = createPictureSteps({
      picker: { pickFromGallery: async () => null },
      codec,
      tempFiles,
      host,
      // A fixed clock makes the name of the final file predictable.
      now: () => 1766349600123,
    });
    await render(<SheetHost host={host} />);
    let result!: Promise<string | null>;
    await act(async () => {
      result = steps.cropPicture(alwaysMounted, 'file:///cache/ImagePicker/picked.jpg', null);
    });
    return { result };
  }

  it('shrinks the cropped picture into vantu-<ms>.jpg and removes the steps between', async () => {
    const { codec, renders } = fakeCodec();
    const { files, removed } = fakeTempFiles();
    const { result } = await start(codec, files);
    await makeReady();
    await fireEvent.press(screen.getByTestId('cropDone'));
    await expect(result).resolves.toBe('file:///cache/vantu-1766349600123.jpg');
    // The second render must start from the cropped file and not from the picked one.
    expect(renders[1]).toEqual({
      uri: 'file:///cache/cropped.jpg',
      steps: { resize: { width: 1600 }, jpegQuality: 0.82 }, // the fake measures 4000 x 3000
    });
    // Both lists are sorted because the order of removal does not matter; what counts is that the
    // picked copy and both files between are removed, and the final file is not.
    expect(removed.sort()).toEqual(
      [
        'file:///cache/ImagePicker/picked.jpg',
        'file:///cache/cropped.jpg',
        'file:///cache/shrunk.jpg',
      ].sort(),
    );
  });

  it('gives nothing and removes the picked copy when the page is closed', async () => {
    const { codec } = fakeCodec();
    const { files, removed } = fakeTempFiles();
    const { result } = await start(codec, files);
    await fireEvent.press(screen.getByTestId('cropClose'));
    await expect(result).resolves.toBeNull();
    // Closing before any crop leaves just the picked copy to remove.
    expect(removed).toEqual(['file:///cache/ImagePicker/picked.jpg']);
    expect(screen.queryByTestId('cropDone')).toBeNull();
  });
});

it("the customer's crop step shows the page in the dark theme of the customer's look", async () => {
  const scope = createTestScope();
  const preset = palettePresets[2];
  // The customer's own mode is light, so a dark chip at the end proves that the crop step sets the
  // mode itself and takes only the preset from the look.
  scope.customerLookProvider.setState({ look: { preset, mode: 'light' } });
  const host = createOverlayHost();
  const steps = createPictureSteps({
    picker: { pickFromGallery: async () => null },
    codec: fakeCodec().codec,
    tempFiles: {
      moveToTemp: async (uri) => uri,
      removeTemp: () => {},
      sizeOf: () => 0,
      formFile: async (uri, name, type) => ({ uri, name, type }),
    },
    host,
  });
  await renderWithScope(<SheetHost host={host} />, { scope });
  await act(async () => {
    // Left pending on purpose: the page stays open to the end of this test, and awaiting the
    // result would hang.
    void steps.prepareImageFile(alwaysMounted, 'file:///cache/picked.jpg', 1);
  });
  // The chip of ratio 1 is the selected one, and its background shows which palette the page was
  // drawn with.
  const chip = StyleSheet.flatten(screen.getByTestId('cropSquare').props.style);
  expect(chip.backgroundColor).toBe(buildCustomerTheme('dark', preset).palette.accentSoft);
});

describe('pickPicture', () => {
  // The wide picture is rendered once, down to 2400; the one of 1800 comes back under its own
  // address without any render.
  it.each([
    [4032, 'file:///cache/narrow.jpg', [{ resize: { width: 2400 } }]],
    [1800, 'file:///cache/ImagePicker/p.jpg', []],
  ])('a picture %i wide comes back as %s', async (width, expected, renders) => {
    const steps: RenderSteps[] = [];
    const pictureSteps = createPictureSteps({
      picker: {
        pickFromGallery: async () => ({
          uri: 'file:///cache/ImagePicker/p.jpg',
          width,
          height: 1000,
        }),
      },
      codec: {
        measure: async () => ({ width, height: 1000 }),
        render: async (_uri, s) => {
          steps.push(s);
          return { uri: 'file:///cache/narrow.jpg', width: 2400, height: 595 };
        },
      },
      tempFiles: {
        moveToTemp: async (u) => u,
        removeTemp: () => {},
        sizeOf: () => 0,
        formFile: async (uri, name, type) => ({ uri, name, type }),
      },
    });
    await expect(pictureSteps.pickPicture()).resolves.toBe(expected);
    expect(steps).toEqual(renders);
  });
});
