/*
 * Draws a raster tile map with markers and a credit line through the native map component, and
 * links its camera to the caller. Controller commands reach the camera through one target object,
 * attached once the map has loaded and detached when the view goes away. Camera changes flow back
 * the other way, but only those a gesture made are reported. The measured view size sits in a ref,
 * where fitting bounds reads it. Points are latitude and longitude objects outside, and
 * longitude-first pairs at the native map.
 */
import {
  Camera,
  type CameraRef,
  Layer,
  Map,
  Marker,
  RasterSource,
  TransformRequestManager,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { MapAttribution } from './map-attribution';
import { fitCamera } from './map-geometry';
import type { MapCameraTarget, MapViewProps } from './map-types';

export type { MapViewProps } from './map-types';

const cameraMoveMs = 600;

// The header rule applies to the tile server's origin only.
function originPattern(template: string): string | undefined {
  // Takes scheme and host up to the first slash. Dots are escaped to match literally, and the
  // closing slash keeps out a longer host that merely begins the same way.
  const origin = /^https?:\/\/[^/]+/i.exec(template)?.[0];
  return origin ? `^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/` : undefined;
}

/** The map on Android: MapLibre Native drawing one raster layer (see map-types.ts). */
export function MapView(props: MapViewProps) {
  const { controller, tiles, onCameraMoved } = props;
  const camera = useRef<CameraRef>(null);
  // A ref, because only fitBounds reads it: a new layout needs no render.
  const size = useRef({ width: 0, height: 0 });
  const gestures = props.gesturesEnabled ?? true;

  // The style carries only the background; the tile layer comes as a child.
  const mapStyle = useMemo(
    () => ({
      version: 8 as const,
      sources: {},
      layers: [
        {
          id: 'background',
          type: 'background' as const,
          paint: { 'background-color': props.backgroundColor },
        },
      ],
    }),
    [props.backgroundColor],
  );

  // Pulled out as strings so that a new tiles object with equal values does not remove and add the
  // header again.
  const userAgent = tiles?.userAgent;
  const template = tiles?.urlTemplate;
  useEffect(() => {
    if (!userAgent || !template) return;
    const id = TransformRequestManager.addHeader({
      name: 'User-Agent',
      value: userAgent,
      match: originPattern(template),
    });
    return () => TransformRequestManager.removeHeader(id);
  }, [userAgent, template]);

  const [loaded, setLoaded] = useState(false);
  // Reads only refs, so one object serves for the view's whole life and a render never causes a
  // fresh attach.
  const target = useMemo<MapCameraTarget>(
    () => ({
      moveTo: (center, zoom) =>
        camera.current?.easeTo({
          center: [center.longitude, center.latitude],
          zoom,
          duration: cameraMoveMs,
        }),
      // A single point has no span, so it lands exactly on maxZoom; a wide box gets a lower zoom.
      fitBounds: (bounds, { padding, maxZoom }) => {
        // The native fit knows no zoom ceiling: the camera is worked out here instead.
        const fitted = fitCamera(bounds, size.current, padding, maxZoom);
        camera.current?.easeTo({
          center: [fitted.center.longitude, fitted.center.latitude],
          zoom: fitted.zoom,
          duration: cameraMoveMs,
        });
      },
    }),
    [],
  );
  useEffect(() => {
    // Until the map has loaded nothing is attached, and the controller holds the latest command;
    // attaching then runs it.
    if (!loaded || !controller) return;
    controller.attach(target);
    return () => controller.attach(null);
  }, [loaded, controller, target]);

  const reportGesture = (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const state = event.nativeEvent;
    // Drops the changes that easeTo causes, so a controller move is not echoed to the caller as a
    // gesture.
    if (!state.userInteraction || !onCameraMoved) return;
    onCameraMoved({
      center: { latitude: state.center[1], longitude: state.center[0] },
      zoom: state.zoom,
    });
  };

  const { center, zoom } = props.initialCamera;
  return (
    <View
      style={[styles.frame, props.style]}
      testID={props.testID}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        size.current = { width, height };
      }}
    >
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyle}
        dragPan={gestures}
        touchZoom={gestures}
        doubleTapZoom={gestures}
        doubleTapHoldZoom={gestures}
        touchRotate={false}
        touchPitch={false}
        attribution={false}
        logo={false}
        compass={false}
        onRegionIsChanging={reportGesture}
        onRegionDidChange={reportGesture}
        onPress={(event) => {
          const [longitude, latitude] = event.nativeEvent.lngLat;
          props.onPress?.({ latitude, longitude });
        }}
        onDidFinishLoadingMap={() => {
          // The attach effect runs only after the next render, so a command sent from onReady
          // waits in the controller until then.
          setLoaded(true);
          props.onReady?.();
        }}
      >
        <Camera
          ref={camera}
          initialViewState={{ center: [center.longitude, center.latitude], zoom }}
          minZoom={props.minZoom}
          maxZoom={props.maxZoom}
        />
        {tiles ? (
          <RasterSource
            id="tiles"
            tiles={[tiles.urlTemplate]}
            tileSize={256}
            maxzoom={tiles.maxZoom}
          >
            <Layer type="raster" id="tiles" />
          </RasterSource>
        ) : null}
        {(props.markers ?? []).map((marker) => (
          <Marker
            key={marker.key}
            id={marker.key}
            lngLat={[marker.point.longitude, marker.point.latitude]}
            anchor="center"
            onPress={marker.onPress}
          >
            {marker.view}
          </Marker>
        ))}
      </Map>
      <MapAttribution text={props.attribution} />
    </View>
  );
}

/**
 * Cuts off whatever would draw past the view's edge, such as a marker near the border.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
