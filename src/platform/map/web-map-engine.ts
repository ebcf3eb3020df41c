// Loaded on the web the first time a map is shown, so that maplibre-gl stays out of the first page.
import maplibregl from 'maplibre-gl';

import type { MapBounds, MapCamera, MapPadding, MapPoint } from './map-types';

export interface WebMapOptions {
  readonly initialCamera: MapCamera;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /**
   * With null the style gets no source and no tile layer, so the map is a plain background that
   * still pans, zooms and carries markers.
   */
  readonly tileUrlTemplate: string | null;
  /**
   * The deepest level requested from the tile source. Closer in than this, the map stretches tiles
   * of this level, so it may be lower than maxZoom.
   */
  readonly tileMaxZoom: number;
  readonly backgroundColor: string;
  readonly gesturesEnabled: boolean;
  /** Elements whose presses belong to them rather than to the map (the markers). */
  readonly ownsPress: (target: EventTarget | null) => boolean;
  /**
   * Called repeatedly while a gesture moves the map and again when it ends, so the listener should
   * be cheap and accept the same camera twice. Moves made through moveTo and fitBounds are left
   * out.
   */
  readonly onCameraMoved: (camera: MapCamera) => void;
  readonly onPress: (point: MapPoint) => void;
  readonly onReady: () => void;
}

export interface WebMap {
  moveTo(center: MapPoint, zoom: number): void;
  fitBounds(bounds: MapBounds, padding: MapPadding, maxZoom: number): void;
  setGestures(enabled: boolean): void;
  /** Places (or moves) a marker's element, centred on its point. */
  placeMarker(key: string, element: HTMLElement, point: MapPoint): void;
  removeMarker(key: string): void;
  remove(): void;
}

// The few rules the map needs (no controls are shown), added when the engine first loads: the
// library's own stylesheet, imported here, would be linked from index.html and block the first
// page of every edition for a map that may never show.
const mapRules = `
.maplibregl-map{overflow:hidden;position:relative;-webkit-tap-highlight-color:transparent}
.maplibregl-canvas{position:absolute;left:0;top:0}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab;user-select:none}
.maplibregl-canvas-container.maplibregl-interactive:active{cursor:grabbing}
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate,
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate .maplibregl-canvas{touch-action:pan-x pan-y}
.maplibregl-canvas-container.maplibregl-touch-drag-pan,
.maplibregl-canvas-container.maplibregl-touch-drag-pan .maplibregl-canvas{touch-action:pinch-zoom}
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan,
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan .maplibregl-canvas{touch-action:none}
.maplibregl-ctrl-top-left,.maplibregl-ctrl-top-right,.maplibregl-ctrl-bottom-left,.maplibregl-ctrl-bottom-right{position:absolute;pointer-events:none;z-index:2}
.maplibregl-marker{position:absolute;left:0;top:0;will-change:transform}
`;

/**
 * The id on the style element makes this safe to repeat: a second map finds the rules in place and
 * adds nothing. They stay in the page after a map is removed.
 */
function addMapRules(): void {
  if (document.getElementById('map-rules')) return;
  const style = document.createElement('style');
  style.id = 'map-rules';
  style.textContent = mapRules;
  document.head.appendChild(style);
}

// Moves made here carry this mark, so that only gestures are reported as the user's.
const fromCode = { fromCode: true };

/**
 * Builds the map and returns a handle whose methods close over it and its markers. The container
 * must already be in hand, and its size decides what is visible. Points are named latitude and
 * longitude outside but passed to the library as longitude first, so each crossing swaps the
 * order.
 */
export function createWebMap(container: HTMLElement, options: WebMapOptions): WebMap {
  addMapRules();
  const { center, zoom } = options.initialCamera;
  const map = new maplibregl.Map({
    container,
    style: {
      version: 8,
      sources: options.tileUrlTemplate
        ? {
            tiles: {
              type: 'raster',
              tiles: [options.tileUrlTemplate],
              tileSize: 256,
              maxzoom: options.tileMaxZoom,
            },
          }
        : {},
      layers: [
        {
          id: 'background',
          type: 'background',
          paint: { 'background-color': options.backgroundColor },
        },
        ...(options.tileUrlTemplate
          ? [{ id: 'tiles', type: 'raster' as const, source: 'tiles' }]
          : []),
      ],
    },
    center: [center.longitude, center.latitude],
    zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    bearing: 0,
    pitch: 0,
    maxPitch: 0,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
    attributionControl: false,
  });
  // Pinching and the keyboard can both turn the map. With these off, and dragRotate off above,
  // gestures leave the bearing at 0.
  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();

  // Switches the user's gestures only; moveTo and fitBounds work either way.
  const setGestures = (enabled: boolean) => {
    for (const handler of [
      map.dragPan,
      map.scrollZoom,
      map.touchZoomRotate,
      map.doubleClickZoom,
      map.keyboard,
    ]) {
      if (enabled) handler.enable();
      else handler.disable();
    }
    // Enabling the touch handler covers pinch and rotation together, so rotation is ruled out
    // again after it. Box zoom stays off in both states.
    if (enabled) map.touchZoomRotate.disableRotation();
    map.boxZoom.disable();
  };
  setGestures(options.gesturesEnabled);

  const report = (event: { fromCode?: boolean }) => {
    // The library copies the extra data given to easeTo and fitBounds onto the events they fire,
    // which is how the mark arrives here. Without this test a move ordered by the caller would
    // come back to it as the user's own.
    if (event.fromCode) return;
    const c = map.getCenter();
    options.onCameraMoved({ center: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() });
  };
  map.on('move', report);
  map.on('moveend', report);
  map.on('click', (event) => {
    // Marker elements sit inside the map's container, so a press on one also bubbles up as a map
    // click. The DOM target tells the two apart.
    if (options.ownsPress(event.originalEvent.target)) return;
    options.onPress({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
  });
  map.once('load', () => options.onReady());

  // Markers on the map by the caller's key, shared by placeMarker, removeMarker and remove. An
  // entry exists exactly while its marker is on the map.
  const markers = new Map<string, maplibregl.Marker>();
  return {
    moveTo(target, targetZoom) {
      map.easeTo(
        { center: [target.longitude, target.latitude], zoom: targetZoom, duration: 600 },
        fromCode,
      );
    },
    // Corners go south-west first, then north-east. maxZoom matters for small bounds: if west
    // equals east and south equals north, nothing else would stop the zoom short of the map's own
    // limit.
    fitBounds(bounds, padding, maxZoom) {
      map.fitBounds(
        [
          [bounds.west, bounds.south],
          [bounds.east, bounds.north],
        ],
        { padding, maxZoom, duration: 600 },
        fromCode,
      );
    },
    setGestures,
    placeMarker(key, element, point) {
      const lngLat: [number, number] = [point.longitude, point.latitude];
      const existing = markers.get(key);
      if (existing) {
        // For a known key only the position changes and the element passed in is ignored. To swap
        // the element, remove the marker first.
        existing.setLngLat(lngLat);
        return;
      }
      markers.set(
        key,
        new maplibregl.Marker({ element, anchor: 'center' }).setLngLat(lngLat).addTo(map),
      );
    },
    removeMarker(key) {
      // An unknown key is a no-op, so removing twice does no harm.
      markers.get(key)?.remove();
      markers.delete(key);
    },
    // Markers are detached before the map they hang on goes. The handle must not be used
    // afterwards.
    remove() {
      for (const marker of markers.values()) marker.remove();
      markers.clear();
      map.remove();
    },
  };
}
