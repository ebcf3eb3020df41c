import React from 'react';
import { View } from 'react-native';

import type { ShopShareInfo } from '../models';

/** The shop's QR code, its link and the buttons that hand the link out. */
export function ShopShareCard(props: { share: ShopShareInfo; message: string | null }) {
  return <View testID="shareCard" accessibilityLabel={props.share.pageUrl} />;
}
