import React from 'react';

import { createDeviceLogFiles } from '../platform/file-system';
import { createAppLog } from '../shared/log/app-log';
import { customerCropOverride } from '../shared/pictures/picture-steps';
import { readEditionName } from '../shared/flavour';
import { BarberApp } from './barber-app';
import { CustomerApp } from './customer-app';
import { installErrorHooks, type GlobalErrorApi } from './error-hooks';
import { KitGalleryApp } from './kit-gallery';
import { requestedKitGallery } from './kit-gallery-request';
import { setUpRightToLeft } from './right-to-left';
import { AppScopeProvider, createAppScope, type AppScopeOverrides } from '../shared/scope/scope';
import { trackUnhandledRejections } from './unhandled-rejections';

declare const ErrorUtils: GlobalErrorApi | undefined;

let builtCustomerOverrides: AppScopeOverrides | null = null;

/** The customer edition's one override: its own crop step. Built on first use and kept. */
export function customerOverrides(): AppScopeOverrides {
  builtCustomerOverrides ??= { cropPictureProvider: customerCropOverride.cropPictureProvider };
  return builtCustomerOverrides;
}

/** The root view and the scope overrides of the edition a flavour chooses. */
export function editionOf(flavour?: string): {
  Root: React.ComponentType;
  overrides: AppScopeOverrides;
} {
  return readEditionName(flavour) === 'customer'
    ? { Root: CustomerApp, overrides: customerOverrides() }
    : { Root: BarberApp, overrides: {} };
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
    trackRejections: trackUnhandledRejections,
  });
  const { Root, overrides } = editionOf();
  const scope = createAppScope({ ...overrides, appLog });
  const gallery = requestedKitGallery();
  const Shown = gallery === null ? Root : () => <KitGalleryApp page={gallery} />;
  return function App() {
    return (
      <AppScopeProvider scope={scope}>
        <Shown />
      </AppScopeProvider>
    );
  };
}
