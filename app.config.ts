import type { ExpoConfig } from 'expo/config';

// The edition is fixed at build time; the label of the installed app follows it.
const flavour = process.env.EXPO_PUBLIC_FLAVOUR ?? 'barber';
const customer = flavour.startsWith('customer');

const config: ExpoConfig = {
  name: customer ? 'ونتو' : 'ونتو آرایشگر',
  slug: 'vantu',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'vantu',
  android: {
    package: customer ? 'app.vantu.customer' : 'app.vantu.barber',
  },
  web: { bundler: 'metro', output: 'single', name: customer ? 'ونتو' : 'ونتو آرایشگر' },
  extra: { supportsRTL: true, forcesRTL: true },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;
