import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapCamera, MapController } from '../../../platform/map/map-types';
import { MapView } from '../../../platform/map/map-view';
import { mapTileMaxZoom, resolveTileTemplate, tileUserAgent } from '../../../shared/map-tiles';
import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import type { SetupMapConfig } from '../models';
import { mapTilesEnabledProvider } from '../providers';

export interface ShopLocationPickerProps {
  readonly config: SetupMapConfig;
  readonly controller: MapController;
  /** A gesture moved the map: the point under the pin and the zoom. */
  readonly onMoved: (camera: MapCamera) => void;
  readonly onLocate: () => void;
  /** A finger is on the map (true) or has left it (false). */
  readonly onTouch: (touching: boolean) => void;
}

/** Pin size, and the room under it that puts its tip on the map's centre. */
const pinSize = 44;

/**
 * The place step's map: dragged under a pin fixed in its middle, zoom 5 to 19, no rotation, with
 * the locate button in its top start corner. It reports touches without taking part in gestures.
 */
export function ShopLocationPicker(props: ShopLocationPickerProps) {
  const p = usePalette();
  const { config } = props;
  return (
    <View
      style={styles.box}
      onTouchStart={() => props.onTouch(true)}
      onTouchEnd={() => props.onTouch(false)}
      onTouchCancel={() => props.onTouch(false)}
    >
      <MapView
        testID="placeMap"
        style={StyleSheet.absoluteFill}
        controller={props.controller}
        initialCamera={{
          center: { latitude: config.lat, longitude: config.lng },
          zoom: config.zoom,
        }}
        minZoom={5}
        maxZoom={19}
        tiles={
          mapTilesEnabledProvider
            ? {
                urlTemplate: resolveTileTemplate(config.tileUrl),
                maxZoom: mapTileMaxZoom,
                userAgent: tileUserAgent('barber'),
              }
            : null
        }
        attribution={config.attribution}
        backgroundColor="#E0E0E0"
        onCameraMoved={props.onMoved}
      />
      <View pointerEvents="none" style={styles.pinLayer}>
        <Icon name="map-marker" size={pinSize} color={p.accent} />
        <View style={styles.pinRoom} />
      </View>
      <Pressable
        testID="locate"
        accessibilityRole="button"
        onPress={props.onLocate}
        style={({ pressed }) => [
          styles.locate,
          { backgroundColor: p.surface, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Icon name="crosshairs-gps" size={18} color={p.accent} />
        <Text style={[styles.locateLabel, { color: p.ink }]}>{lookupText('myLocation')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 300, width: '100%', borderRadius: 14, overflow: 'hidden' },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinRoom: { height: 40 },
  locate: {
    position: 'absolute',
    top: 10,
    start: 10,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 20,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  locateLabel: { ...uiFont(600), fontSize: 13 },
});
