/*
 * Renders one map with two pins and writes what the map reports into a line of text, so a test can
 * read the map's behaviour from the page. The map's callbacks set three state values (ready, last
 * camera, last press), and the text under `mapState` is built from them. Two buttons work the
 * other way: they call the controller that the map was also given.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createMapController } from '../platform/map/map-controller';
import type { MapCamera } from '../platform/map/map-types';
import { MapView } from '../platform/map/map-view';
import { buildSettings } from '../shared/build-settings';
import { mapTileMaxZoom } from '../shared/map-tiles';
import { usePalette } from '../shared/theme/use-palette';

const tehran = { latitude: 35.6892, longitude: 51.389 };
const karaj = { latitude: 35.8327, longitude: 50.9915 };

/** The map view on its own, for the browser test of the map adapter. */
export function MapGallery() {
  const p = usePalette();
  // Passed as an initialiser, not called here, so React keeps one controller for as long as the
  // page is mounted. A new one on each render would leave the buttons and the map with different
  // controllers.
  const [controller] = useState(createMapController);
  // Null until the map first reports a camera move, which reads as `still`; a later zoom of 14
  // reads as `moved 14.0`.
  const [moved, setMoved] = useState<MapCamera | null>(null);
  // Keeps the last press only. A pin writes its key, and the map writes its latitude to three
  // decimals: 35.6892 gives `map 35.689`.
  const [pressed, setPressed] = useState('');
  const [ready, setReady] = useState(false);
  // Keys follow the array order, tehran `pin-0` and karaj `pin-1`, so reordering the array changes
  // what a press writes.
  const markers = [tehran, karaj].map((point, index) => ({
    key: `pin-${index}`,
    point,
    onPress: () => setPressed(`pin-${index}`),
    view: <View style={styles.dot} />,
  }));
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="mapGallery">
      <MapView
        testID="galleryMap"
        style={styles.map}
        controller={controller}
        initialCamera={{ center: tehran, zoom: 11 }}
        minZoom={5}
        maxZoom={mapTileMaxZoom}
        tiles={{ urlTemplate: buildSettings().tileUrlTemplate, maxZoom: mapTileMaxZoom }}
        attribution="© OpenStreetMap contributors"
        backgroundColor="#E0E0E0"
        markers={markers}
        onCameraMoved={setMoved}
        onPress={(point) => setPressed(`map ${point.latitude.toFixed(3)}`)}
        onReady={() => setReady(true)}
      />
      <Text style={{ color: p.ink }} testID="mapState">
        {ready ? 'ready' : 'loading'} | {moved ? `moved ${moved.zoom.toFixed(1)}` : 'still'} |{' '}
        {pressed}
      </Text>
      <View style={styles.row}>
        <Pressable
          testID="fitBoth"
          onPress={() =>
            controller.fitBounds(
              {
                south: karaj.latitude - 0.01,
                north: tehran.latitude + 0.01,
                west: karaj.longitude,
                east: tehran.longitude,
              },
              { padding: { top: 20, right: 20, bottom: 20, left: 20 }, maxZoom: 15 },
            )
          }
        >
          <Text style={{ color: p.ink }}>fit</Text>
        </Pressable>
        <Pressable testID="moveKaraj" onPress={() => controller.moveTo(karaj, 14)}>
          <Text style={{ color: p.ink }}>karaj</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dot's radius of 11 is half its side of 22, which makes it a full circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  map: { height: 300, borderRadius: 14 },
  row: { flexDirection: 'row', gap: 24 },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#2F80ED',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
