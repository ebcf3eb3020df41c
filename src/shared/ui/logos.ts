import type { ImageSourcePropType } from 'react-native';

/** The two edition logos, bundled with the app. */
export const barberLogo: ImageSourcePropType = require('../../../assets/images/barber/logo.webp');
export const customerLogo: ImageSourcePropType = require('../../../assets/images/customer/logo.webp');
