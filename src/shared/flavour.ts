import { buildSettings } from './build-settings';

export type EditionName = 'customer' | 'barber';

/** The flavour fixed at build time. */
export function appFlavour(): string {
  return buildSettings().flavour;
}

export function isCustomerFlavour(flavour: string = appFlavour()): boolean {
  return flavour.startsWith('customer');
}

export function isBetaFlavour(flavour: string = appFlavour()): boolean {
  return flavour.endsWith('Beta');
}

export function readEditionName(flavour: string = appFlavour()): EditionName {
  return isCustomerFlavour(flavour) ? 'customer' : 'barber';
}

/** The installed package's name of each edition, as the app names itself to map services. */
export function applicationIdOf(edition: EditionName): string {
  return edition === 'customer' ? 'app.vantu.customer' : 'app.vantu.barber';
}

export function buildAppLabel(flavour: string = appFlavour()): string {
  const base = isCustomerFlavour(flavour) ? 'Vantu customer' : 'Vantu barber';
  return isBetaFlavour(flavour) ? `${base} beta` : base;
}

/** The beta flag of the barber side; fixed for the life of the process. */
export function isBetaProvider(): boolean {
  return isBetaFlavour();
}

/** The beta flag that the customer side reads: the value of `isBetaProvider`. */
export function customerBetaProvider(): boolean {
  return isBetaProvider();
}

/** The channel header value sent with every request. */
export function readAppChannel(flavour: string = appFlavour()): 'beta' | 'release' {
  return isBetaFlavour(flavour) ? 'beta' : 'release';
}

export function appLanguageCode(): string {
  return 'fa';
}
