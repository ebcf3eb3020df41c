import React, { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { useServerPicture } from '../pictures/server-picture';

interface Props {
  url: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Decode near the shown size rather than the stored picture's (a grid's small tiles). */
  decodeSmall?: boolean;
  /** Shown when the address may not be loaded or the picture fails. */
  fallback: React.ReactNode;
  testID?: string;
}

/** A picture the server named, loaded by the rules of server pictures; the fallback when it fails. */
export function ServerImage({
  url,
  style,
  resizeMode = 'cover',
  decodeSmall = false,
  fallback,
  testID,
}: Props) {
  const source = useServerPicture(url);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (source === null || failedUrl === url) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      resizeMethod={decodeSmall ? 'resize' : 'auto'}
      style={style}
      onError={() => setFailedUrl(url)}
    />
  );
}
