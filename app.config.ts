import type { ExpoConfig } from 'expo/config';

// The edition is fixed at build time; the label of the installed app follows it.
const flavour = process.env.EXPO_PUBLIC_FLAVOUR ?? 'barber';
const customer = flavour.startsWith('customer');
const buildNumber = customer ? 12 : 18;
const images = customer ? './assets/images/customer' : './assets/images/barber';

const config: ExpoConfig = {
  name: customer ? 'ونتو' : 'ونتو آرایشگر',
  slug: 'vantu',
  // Each edition has its own release line.
  version: customer ? '1.8.0' : '1.13.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'vantu',
  icon: `${images}/icon.png`,
  android: {
    package: customer ? 'app.vantu.customer' : 'app.vantu.barber',
    versionCode: buildNumber,
    adaptiveIcon: { foregroundImage: `${images}/adaptive-icon.png`, backgroundColor: '#0F1826' },
  },
  // public/index.html paints the opening page's colour before the bundle runs.
  web: {
    bundler: 'metro',
    output: 'single',
    name: customer ? 'ونتو' : 'ونتو آرایشگر',
    lang: 'fa',
    favicon: `${images}/icon.png`,
  },
  // The web bundle sees no Android block: it reads the build number from here.
  extra: { supportsRTL: true, forcesRTL: true, buildNumber },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { sounds: ['./assets/sounds/vantu_alert.wav'] }],
    // The phone's position while the app is open (the place step, the customer's map and search).
    ['expo-location', { isAndroidBackgroundLocationEnabled: false }],
    '@maplibre/maplibre-react-native',
  ],
};

export default config;
