import React from 'react';
import { Platform } from 'react-native';

import { createDeviceLogFiles } from '../platform/file-system';
import { createAppLog } from '../shared/log/app-log';
import { readEditionName } from '../shared/flavour';
import type { Edition } from './edition';
import { installErrorHooks, type GlobalErrorApi } from './error-hooks';
import { requestedKitGallery } from './kit-gallery-request';
import { setUpRightToLeft } from './right-to-left';
import { AppScopeProvider, createAppScope } from '../shared/scope/scope';
import { trackUnhandledRejections } from './unhandled-rejections';

declare const ErrorUtils: GlobalErrorApi | undefined;

// A bundle carries one edition. Expo inlines EXPO_PUBLIC_FLAVOUR into release bundles, and
// Metro drops a `require` behind a test it can settle at build time: so each edition's module
// is required only behind a literal test of the build's flavour, and never imported.

/** The root view and the scope overrides of the edition a flavour chooses. */
export function editionOf(flavour?: string): Edition {
  if (readEditionName(flavour) === 'customer') {
    return process.env.EXPO_PUBLIC_FLAVOUR === 'barber' ||
      process.env.EXPO_PUBLIC_FLAVOUR === 'barberBeta'
      ? notInThisBuild('customer')
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of barber builds
        (require('./customer-edition') as typeof import('./customer-edition')).customerEdition();
  }
  return process.env.EXPO_PUBLIC_FLAVOUR === 'customer' ||
    process.env.EXPO_PUBLIC_FLAVOUR === 'customerBeta'
    ? notInThisBuild('barber')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of customer builds
      (require('./barber-edition') as typeof import('./barber-edition')).barberEdition;
}

function notInThisBuild(edition: string): never {
  throw new Error(`This build carries no ${edition} edition.`);
}

/** The root, or the kit gallery in web exports built for the browser tests (never in a release). */
function shownRoot(Root: React.ComponentType): React.ComponentType {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1') {
    const page = requestedKitGallery();
    if (page !== null) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of release builds
      const { KitGalleryApp } = require('./kit-gallery') as typeof import('./kit-gallery');
      return function Gallery() {
        return <KitGalleryApp page={page} />;
      };
    }
  }
  return Root;
}

/**
 * Start-up: right-to-left layout, the error hooks (before anything else can fail), then the
 * edition of the flavour and its scope, which logs into the same app log.
 */
export function main(): React.ComponentType {
  setUpRightToLeft();
  const appLog = createAppLog(createDeviceLogFiles());
  installErrorHooks({
    log: appLog,
    errorApi: typeof ErrorUtils === 'undefined' ? undefined : ErrorUtils,
    handsBack: Platform.OS === 'web',
    trackRejections: trackUnhandledRejections,
  });
  const { Root, overrides } = editionOf();
  const scope = createAppScope({ ...overrides, appLog });
  const Shown = shownRoot(Root);
  return function App() {
    return (
      <AppScopeProvider scope={scope}>
        <Shown />
      </AppScopeProvider>
    );
  };
}
