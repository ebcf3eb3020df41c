/*
 * Pairs the barber root component with no scope overrides, and registers its lazily loaded motion
 * chunk on import.
 */
import { BarberApp } from './barber-app';
import type { Edition } from './edition';
import { provideMotionChunk } from '../shared/motion/motion-chunk';

provideMotionChunk(() => import('./barber-motion'));

export const barberEdition: Edition = { Root: BarberApp, overrides: {} };
