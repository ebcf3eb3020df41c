import { Platform } from 'react-native';

/** The operating system's version as the platform reports it ("" when it reports none). */
export function readOsVersion(): string {
  const version: unknown = Platform.Version;
  return typeof version === 'string' || typeof version === 'number' ? String(version) : '';
}
