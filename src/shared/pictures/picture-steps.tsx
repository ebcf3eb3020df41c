import React, { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildCustomerTheme } from '../theme/app-theme';
import { readCustomerLook } from '../theme/theme-settings';
import { lazyFromMotion } from '../motion/motion-chunk';
import { useAppScope } from '../scope/scope-context';
import { createGalleryPicker, type GalleryPicker } from '../../platform/image-picker';
import { createPictureCodec, type PictureCodec } from '../../platform/image-manipulator';
import { createTempFiles, type TempFiles } from '../../platform/temp-files';
import { overlayHost, type OverlayHost, showOverlay } from '../pickers/overlay-host';
import type { CropPageProps } from './crop-page';
import { pictureFileName, shrinkPicture } from './shrink-picture';
import type { CropPictureFn, PickPictureFn } from './picture-fns';
import type { ViewContext } from './view-context';

// Loaded when first opened: the crop page brings the gesture and animation libraries, which
// the first page does without.
const CropPage = lazyFromMotion('CropPage');

const maxPickedWidth = 2400;

export interface PictureStepDeps {
  picker: GalleryPicker;
  codec: PictureCodec;
  tempFiles: TempFiles;
  host?: OverlayHost;
  now?: () => number;
}

export interface PictureSteps {
  pickPicture: PickPictureFn;
  /** The barber edition's crop step. */
  cropPicture: CropPictureFn;
  /** The customer edition's: the crop page in the customer's own dark theme. */
  prepareImageFile: CropPictureFn;
}

/** The crop page inside the dark theme of the customer's look as it is when the page opens. */
function CustomerDarkCropPage(props: CropPageProps) {
  const scope = useAppScope();
  const [theme] = useState(() =>
    buildCustomerTheme('dark', readCustomerLook(scope.customerLookProvider).preset),
  );
  return (
    <PaperProvider theme={theme}>
      <CropPage {...props} />
    </PaperProvider>
  );
}

export function createPictureSteps(deps: PictureStepDeps): PictureSteps {
  const host = deps.host ?? overlayHost;
  const now = deps.now ?? Date.now;
  const { codec, tempFiles } = deps;

  const cropWith =
    (Page: React.ComponentType<CropPageProps>): CropPictureFn =>
    async (context, path, aspect) => {
      if (!context.mounted()) return null;
      const cropped = await showOverlay<string | null>(
        (finish) => (
          <React.Suspense fallback={null}>
            <Page uri={path} initialAspect={aspect} codec={codec} onFinish={finish} />
          </React.Suspense>
        ),
        host,
      );
      if (!cropped) {
        tempFiles.removeTemp(path);
        return null;
      }
      const shrunk = await shrinkPicture(cropped, codec);
      const prepared = await tempFiles.moveToTemp(shrunk, pictureFileName(now()));
      for (const leftover of new Set([path, cropped, shrunk])) {
        if (leftover !== prepared) tempFiles.removeTemp(leftover);
      }
      return prepared;
    };

  return {
    pickPicture: async () => {
      const picked = await deps.picker.pickFromGallery();
      if (!picked) return null;
      if (!(picked.width > maxPickedWidth)) return picked.uri;
      // The gallery picker cannot bound the width itself; a wide picture is narrowed here
      // so the crop page never holds a huge bitmap. Written losslessly: the shrink step is
      // the one JPEG encoding a picture gets.
      try {
        const narrowed = await codec.render(picked.uri, { resize: { width: maxPickedWidth } });
        tempFiles.removeTemp(picked.uri);
        return narrowed.uri;
      } catch {
        return picked.uri;
      }
    },
    cropPicture: cropWith(CropPage),
    prepareImageFile: cropWith(CustomerDarkCropPage),
  };
}

let deviceSteps: PictureSteps | null = null;

/** The steps over the device's picker, codec and cache directory, built on first use. */
export function devicePictureSteps(): PictureSteps {
  deviceSteps ??= createPictureSteps({
    picker: createGalleryPicker(),
    codec: createPictureCodec(),
    tempFiles: createTempFiles(),
  });
  return deviceSteps;
}

/** The customer edition's override of the crop step, for its app scope. */
export const customerCropOverride = {
  get cropPictureProvider(): CropPictureFn {
    return devicePictureSteps().prepareImageFile;
  },
};

export interface PictureProviders {
  pickPictureProvider: PickPictureFn;
  cropPictureProvider: CropPictureFn;
}

/**
 * Picks a picture and, while the screen is still shown, crops and prepares it.
 * Null when nothing was picked, the screen went away or the crop page was closed.
 */
export async function pickAndCropPicture(
  providers: PictureProviders,
  context: ViewContext,
  options: { aspect?: number | null } = {},
): Promise<string | null> {
  const path = await providers.pickPictureProvider();
  if (!path || !context.mounted()) return null;
  return providers.cropPictureProvider(context, path, options.aspect ?? null);
}
