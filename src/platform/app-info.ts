import * as Application from 'expo-application';

/** The installed app's version as "name+build" (e.g. "1.13.0+18"), read from the build. */
export function readAppVersion(): string {
  const name = Application.nativeApplicationVersion ?? '';
  const build = Application.nativeBuildVersion ?? '';
  if (!name) return '';
  return build ? `${name}+${build}` : name;
}
