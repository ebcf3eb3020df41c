import Constants from 'expo-constants';

/** The browser has no installed package: the version comes from the app config baked into the bundle. */
export function readAppVersion(): string {
  const config = Constants.expoConfig;
  const name = config?.version ?? '';
  const build = config?.extra?.buildNumber ?? config?.android?.versionCode;
  if (!name) return '';
  return typeof build === 'number' ? `${name}+${build}` : name;
}
