import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { barberLogo } from '../../../shared/ui/logos';
import { qrDarkCells, qrPathData } from './qr-matrix';

/** The drawing of the server's QR rows over a square canvas of the given side. */
export function QrMatrixPainter({ rows, side }: { rows: readonly string[]; side: number }) {
  // Drawn again only for another list of rows.
  const path = useMemo(() => qrPathData(qrDarkCells(rows, side)), [rows, side]);
  if (rows.length === 0) return null;
  return (
    <Svg width={side} height={side} testID="qrMatrix">
      <Path d={path} fill="#000000" />
    </Svg>
  );
}

/** The white QR tile: the code over its inner square (94 % of the side), the logo in the middle. */
export function QrCodeCard({ rows, side = 220 }: { rows: readonly string[]; side?: number }) {
  const padding = side * 0.06;
  const inner = side - 2 * padding;
  const badge = inner * 0.22;
  return (
    <View
      style={[styles.tile, { width: side, height: side, padding }]}
      testID="qrCodeCard"
      accessibilityIgnoresInvertColors
    >
      <View style={[styles.inner, { width: inner, height: inner }]}>
        <QrMatrixPainter rows={rows} side={inner} />
        {rows.length > 0 ? (
          <View
            testID="qrLogo"
            style={[
              styles.badge,
              {
                width: badge,
                height: badge,
                left: (inner - badge) / 2,
                top: (inner - badge) / 2,
                borderRadius: badge * 0.22,
                padding: badge * 0.08,
              },
            ]}
          >
            <Image source={barberLogo} style={styles.logo} resizeMode="contain" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  inner: {},
  badge: { position: 'absolute', backgroundColor: '#FFFFFF' },
  logo: { width: '100%', height: '100%' },
});
