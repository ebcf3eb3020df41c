import { BarberApp } from './barber-app';
import type { Edition } from './edition';

export const barberEdition: Edition = { Root: BarberApp, overrides: {} };
