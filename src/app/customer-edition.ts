import { customerCropOverride } from '../shared/pictures/picture-steps';
import type { AppScopeOverrides } from '../shared/scope/scope';
import { CustomerApp } from './customer-app';
import type { Edition } from './edition';
import { provideMotionChunk } from '../shared/motion/motion-chunk';

provideMotionChunk(() => import('./customer-motion'));

let builtOverrides: AppScopeOverrides | null = null;

/** The customer edition's one override: its own crop step. Built on first use and kept. */
export function customerOverrides(): AppScopeOverrides {
  builtOverrides ??= { cropPictureProvider: customerCropOverride.cropPictureProvider };
  return builtOverrides;
}

export function customerEdition(): Edition {
  return { Root: CustomerApp, overrides: customerOverrides() };
}
