/*
 * Shows the customer's map page: it searches for shops, turns those with coordinates into markers
 * and lays a header, a shop card and a locate button over the map. Pins, selection and zoom flow
 * into usePinLabels, whose set of codes decides which markers draw their names. The camera is
 * driven through one controller, by the first fit or by locating, and each such move also reports
 * its zoom so that the names match where the camera will stop. The first fit needs both the ready
 * signal and pins, so it is tried from the ready callback and from an effect.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { createMapController } from '../../platform/map/map-controller';
import { fitCamera } from '../../platform/map/map-geometry';
import type { MapController, MapMarker } from '../../platform/map/map-types';
import { MapView } from '../../platform/map/map-view';
import { buildSettings } from '../../shared/build-settings';
import { mapTileMaxZoom, tileUserAgent } from '../../shared/map-tiles';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { fillPlaceholders } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { useCustomerDecor, usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { TappableCard } from '../../shared/ui/tappable-card';
import { type DevicePosition, locateDeviceProvider, locationNotice } from '../kit/locate-device';
import { ShopListCard } from '../kit/shop-list-card';
import type { ShopSummary } from '../models';
import { customerRepositoryProvider, shopSearchProvider } from '../providers';
import { mapSearchFilter } from '../search-filter';
import {
  type CameraMove,
  FirstFit,
  labelledPins,
  LOCATED_ZOOM,
  locateButtonBottom,
  mapStart,
  pinsOf,
  type PinnedShop,
} from './map-rules';
import { ShopMapPin } from './shop-map-pin';

const initialCamera = {
  center: { latitude: mapStart.latitude, longitude: mapStart.longitude },
  zoom: mapStart.zoom,
};

// Read once: the template is fixed when the app is built.
const tiles = {
  urlTemplate: buildSettings().tileUrlTemplate,
  maxZoom: mapTileMaxZoom,
  userAgent: tileUserAgent('customer'),
};

/** Makes the move; gives the zoom it ends at (the map's size decides a fit's), or null. */
function moveCamera(
  controller: MapController,
  move: CameraMove | null,
  size: { width: number; height: number },
): number | null {
  // With no move made there is no new zoom to report, and noteZoom ignores the null.
  if (move === null) return null;
  if (move.kind === 'centre') {
    controller.moveTo({ latitude: move.latitude, longitude: move.longitude }, move.zoom);
    return move.zoom;
  }
  controller.fitBounds(move.bounds, { padding: move.padding, maxZoom: move.maxZoom });
  // Works out the resulting zoom from the same bounds, padding and limit given to fitBounds, so
  // the names can be chosen without waiting for the camera to report back.
  return fitCamera(move.bounds, size, move.padding, move.maxZoom).zoom;
}

/**
 * The sizes must be compared too: each code of {A} is in {A, B}, yet the sets differ.
 */
const sameCodes = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((code) => b.has(code));

/**
 * The pins whose names are drawn, for the camera's zoom as the tab last heard it. A gesture
 * reports every frame; the page draws again only when the set of names changes.
 */
function usePinLabels(pins: readonly PinnedShop[], selectedCode: string | null) {
  const [zoom, setZoom] = useState<number>(mapStart.zoom);
  const labelled = useMemo(
    () => labelledPins(pins, zoom, selectedCode),
    [pins, zoom, selectedCode],
  );
  // Holds what the last finished render used, so that noteZoom can read current values while
  // staying the same function throughout.
  const latest = useRef({ pins, selectedCode, labelled });
  // Runs after each render, and before the tab's first-fit effect because this hook is called
  // earlier in the component. That order lets the fit's noteZoom compare against the pins that
  // have just arrived.
  useEffect(() => {
    latest.current = { pins, selectedCode, labelled };
  });
  const noteZoom = useCallback((next: number | null) => {
    if (next === null) return;
    const now = latest.current;
    // Tries the names at the new zoom against those now drawn. When they are equal the zoom state
    // is left alone, so a pinch that changes no name causes no render.
    if (!sameCodes(labelledPins(now.pins, next, now.selectedCode), now.labelled)) setZoom(next);
  }, []);
  return { labelled, noteZoom };
}

/** The third tab: every shop with a place, on the street map; a tapped pin shows its card. */
export function ShopsMapTab() {
  const p = usePalette();
  const decor = useCustomerDecor();
  const { notices } = useAppScope();
  const repository = useRepository(customerRepositoryProvider);
  const locate = useRepository(locateDeviceProvider);
  // The factory itself is passed, so React calls it on the first render and keeps that controller
  // for as long as the tab is mounted.
  const [controller] = useState(createMapController);
  // Must outlive renders: a new instance would forget that the move was given out and could pull
  // the camera away from the customer.
  const [firstFit] = useState(() => new FirstFit());
  const [position, setPosition] = useState<DevicePosition | null>(null);
  // Holds the shop itself, so the card can be drawn without looking it up among the pins again.
  const [selected, setSelected] = useState<ShopSummary | null>(null);
  const [locating, setLocating] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React may clean up and rerun an effect on the same component,
    // as strict mode does in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const search = useQuery(shopSearchProvider(repository, mapSearchFilter));
  // Keeps the same array until the search data changes. A new array on each render would rebuild
  // the markers and rerun the first-fit effect every time.
  const pins = useMemo(() => pinsOf(search.data), [search.data]);
  const selectedCode = selected?.code ?? null;
  const { labelled, noteZoom } = usePinLabels(pins, selectedCode);
  // A ref, because a layout change needs no render of its own; the size is read when a fit's zoom
  // is worked out.
  const size = useRef({ width: 0, height: 0 });

  // The first fit, once both the view is ready and pins exist, in whichever order they come.
  useEffect(
    () => noteZoom(moveCamera(controller, firstFit.take(pins, position), size.current)),
    [controller, firstFit, pins, position, noteZoom],
  );
  const onReady = useCallback(() => {
    // Has to come before take, which answers null until then. Marking ready causes no render, so
    // the effect would not run to catch a move missed here.
    firstFit.markReady();
    noteZoom(moveCamera(controller, firstFit.take(pins, position), size.current));
  }, [controller, firstFit, pins, position, noteZoom]);

  const locateMeOnMap = async () => {
    setLocating(true);
    const found = await locate();
    // The tab may have been closed while the device was answering; nothing after this point should
    // touch its state or the map.
    if (!mounted.current) return;
    setLocating(false);
    // A null answer shows the notice and stops, leaving the camera, the pins and any earlier
    // position as they were.
    if (found === null) {
      notices.getState().show(locationNotice, { tone: 'failure' });
      return;
    }
    // Besides drawing the marker, a position that is not null makes take refuse, so pins arriving
    // later cannot move the camera off the customer.
    setPosition(found);
    controller.moveTo(found, LOCATED_ZOOM);
    // Brings the names into line with the zoom of 13 that the camera was just sent to.
    noteZoom(LOCATED_ZOOM);
  };

  // Rebuilt when the selection or the set of names changes, since both are built into each pin's
  // view; other renders, such as the locate button starting to spin, reuse the list.
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [];
    if (position) {
      list.push({ key: 'myPosition', point: position, view: <View style={styles.me} /> });
    }
    for (const shop of pins) {
      list.push({
        key: `pin-${shop.code}`,
        point: { latitude: shop.latitude, longitude: shop.longitude },
        // Replaces any earlier selection, so one card is shown at a time.
        onPress: () => setSelected(shop),
        view: (
          <View style={styles.pinBox}>
            <ShopMapPin
              shop={shop}
              selected={shop.code === selectedCode}
              labelled={labelled.has(shop.code)}
            />
          </View>
        ),
      });
    }
    return list;
  }, [pins, position, selectedCode, labelled]);

  const g = decor.bandGradient;
  // The map fills the page and comes first, so the header, cards and button that follow are drawn
  // over it. The empty card waits for the search to finish, because pins is also empty while it is
  // pending.
  return (
    <View
      style={styles.page}
      testID="mapTab"
      onLayout={(event) => {
        size.current = {
          width: event.nativeEvent.layout.width,
          height: event.nativeEvent.layout.height,
        };
      }}
    >
      <MapView
        style={StyleSheet.absoluteFill}
        controller={controller}
        initialCamera={initialCamera}
        maxZoom={mapTileMaxZoom}
        tiles={tiles}
        attribution="© OpenStreetMap"
        backgroundColor="#E0E0E0"
        markers={markers}
        onPress={() => setSelected(null)}
        onReady={onReady}
        onCameraMoved={(camera) => noteZoom(camera.zoom)}
        testID="shopsMap"
      />

      <LinearGradient
        colors={g.colors}
        locations={g.locations}
        start={g.start}
        end={g.end}
        style={styles.header}
      >
        <Icon name="map" size={20} color={decor.onBand} />
        <Text numberOfLines={1} style={[styles.headerTitle, { color: decor.onBand }]}>
          آرایشگران روی نقشه
        </Text>
        {search.isPending ? (
          <ActivityIndicator size={16} color={decor.onBand} testID="mapLoading" />
        ) : (
          <Text style={[styles.headerCount, { color: decor.onBandMuted }]} testID="mapCount">
            {fillPlaceholders('{n} آرایشگر', { n: pins.length })}
          </Text>
        )}
      </LinearGradient>

      {!search.isPending && pins.length === 0 ? (
        <View style={styles.empty}>
          <TappableCard testID="mapEmpty">
            <Text style={[styles.emptyText, { color: p.inkSoft }]}>
              آرایشگری با مکان ثبت‌شده در این محدوده نیست.
            </Text>
          </TappableCard>
        </View>
      ) : null}

      {selected ? (
        <View style={styles.card} testID="mapCard">
          <ShopListCard shop={selected} />
          <IconButton
            icon={({ size, color }) => <Icon name="close" size={size} color={color} />}
            mode="contained"
            size={18}
            onPress={() => setSelected(null)}
            accessibilityLabel="بستن"
            style={styles.close}
            testID="mapCardClose"
          />
        </View>
      ) : null}

      <View
        style={[styles.locate, { bottom: locateButtonBottom(selected !== null) }]}
        testID="mapLocateSpot"
      >
        <FAB
          size="small"
          icon={({ size, color }) => <Icon name="crosshairs-gps" size={size} color={color} />}
          loading={locating}
          disabled={locating}
          onPress={() => void locateMeOnMap()}
          accessibilityLabel="موقعیت من"
          testID="mapLocate"
        />
      </View>
    </View>
  );
}

/**
 * The pin box is the same for all shops, selected or not, which keeps a pin centred on its point
 * while it grows. Its height of 100 leaves room for the enlarged column: 58 + 4 + 20 = 82, times
 * 1.12 is about 92.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E0E0E0' },
  me: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#2F80ED',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  pinBox: { width: 120, height: 100, alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  headerTitle: { ...uiFont(800), fontSize: 15, flex: 1 },
  headerCount: { ...uiFont(700), fontSize: 13 },
  empty: { position: 'absolute', bottom: 20, left: 12, right: 72 },
  emptyText: { ...uiFont(600), fontSize: 14, lineHeight: 14 * 1.6 },
  card: { position: 'absolute', bottom: 12, left: 12, right: 12 },
  close: { position: 'absolute', top: -18, left: -6, margin: 0 },
  locate: { position: 'absolute', right: 16 },
});
