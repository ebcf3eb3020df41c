import React, { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';

import { MapAttribution } from './map-attribution';
import type { MapCameraTarget, MapViewProps } from './map-types';
import type { WebMap } from './web-map-engine';

export type { MapViewProps } from './map-types';

const markerMark = 'data-map-marker';

class MarkerElements {
  private readonly byKey = new Map<string, HTMLElement>();

  /** The marker's element, made on first use. */
  of(key: string): HTMLElement {
    let element = this.byKey.get(key);
    if (!element) {
      element = document.createElement('div');
      element.setAttribute(markerMark, key);
      this.byKey.set(key, element);
    }
    return element;
  }

  /** Forgets the elements of other keys; gives those keys. */
  dropAllBut(keys: ReadonlySet<string>): string[] {
    const dropped = [...this.byKey.keys()].filter((key) => !keys.has(key));
    for (const key of dropped) this.byKey.delete(key);
    return dropped;
  }
}

/**
 * The map in the browser: maplibre-gl, fetched the first time a map is shown (see map-types.ts).
 * Browsers do not let a page set "User-Agent", so the tiles' user agent is not sent here.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<View>(null);
  const engine = useRef<WebMap | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [ready, setReady] = useState(false);
  const gestures = props.gesturesEnabled ?? true;
  const markers = useMemo(() => props.markers ?? [], [props.markers]);
  // One element per marker key, which the engine places and React draws into; kept for the
  // view's life so that a marker keeps its element across renders.
  const [elements] = useState(() => new MarkerElements());

  // The map is built once; later prop changes reach it through `latest` and the effects below.
  useEffect(() => {
    const frame = host.current as unknown as HTMLElement | null;
    if (!frame) return;
    // The engine's own stylesheet sets its container's position: it gets a plain div of its own.
    const container = document.createElement('div');
    container.style.width = '100%';
    container.style.height = '100%';
    frame.appendChild(container);
    let cancelled = false;
    let map: WebMap | null = null;
    const initial = latest.current;
    void import('./web-map-engine')
      .then(({ createWebMap }) => {
        if (cancelled) return;
        map = createWebMap(container, {
          initialCamera: initial.initialCamera,
          minZoom: initial.minZoom,
          maxZoom: initial.maxZoom,
          tileUrlTemplate: initial.tiles?.urlTemplate ?? null,
          tileMaxZoom: initial.tiles?.maxZoom ?? 19,
          backgroundColor: initial.backgroundColor,
          gesturesEnabled: initial.gesturesEnabled ?? true,
          ownsPress: (target) =>
            target instanceof Element && target.closest(`[${markerMark}]`) !== null,
          onCameraMoved: (camera) => latest.current.onCameraMoved?.(camera),
          onPress: (point) => latest.current.onPress?.(point),
          onReady: () => {
            if (cancelled || !map) return;
            const built = map;
            const target: MapCameraTarget = {
              moveTo: (center, zoom) => built.moveTo(center, zoom),
              fitBounds: (bounds, { padding, maxZoom }) =>
                built.fitBounds(bounds, padding, maxZoom),
            };
            latest.current.controller?.attach(target);
            setReady(true);
            latest.current.onReady?.();
          },
        });
        engine.current = map;
      })
      .catch(() => {
        // The map's code could not be fetched: the background stays, the page goes on.
      });
    return () => {
      cancelled = true;
      latest.current.controller?.attach(null);
      map?.remove();
      container.remove();
      engine.current = null;
    };
  }, []);

  useEffect(() => {
    if (ready) engine.current?.setGestures(gestures);
  }, [ready, gestures]);

  useEffect(() => {
    const map = engine.current;
    if (!ready || !map) return;
    const shown = new Set<string>();
    for (const marker of markers) {
      map.placeMarker(marker.key, elements.of(marker.key), marker.point);
      shown.add(marker.key);
    }
    for (const key of elements.dropAllBut(shown)) map.removeMarker(key);
  }, [ready, markers, elements]);

  return (
    <View
      style={[styles.frame, { backgroundColor: props.backgroundColor }, props.style]}
      testID={props.testID}
    >
      <View ref={host} style={StyleSheet.absoluteFill} />
      {markers.map((marker) => {
        return createPortal(
          marker.onPress ? (
            <Pressable onPress={marker.onPress} testID={marker.key}>
              {marker.view}
            </Pressable>
          ) : (
            marker.view
          ),
          elements.of(marker.key),
          marker.key,
        );
      })}
      <MapAttribution text={props.attribution} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
