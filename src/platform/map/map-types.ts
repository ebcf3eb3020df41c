import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The map view's interface, the same on Android (MapLibre Native) and on the web (maplibre-gl,
 * loaded the first time a map is shown). A map draws one raster tile layer over a plain
 * background, with the attribution text in its bottom left corner, optional markers, and a
 * camera moved by gestures (never rotated or tilted) or by its controller.
 *
 * - `initialCamera` is read once, when the view is built; later moves go through `controller`.
 * - `onCameraMoved` reports camera changes that a gesture made (drag, fling, pinch, double tap),
 *   while they happen and when they end; moves made through the controller are not reported.
 * - `onPress` reports a press on the map itself, not on a marker.
 * - `onReady` fires once, when the map can take camera commands.
 * - A marker's view is drawn centred on its point; `onPress` makes it pressable.
 */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Moves the camera of the map view it is given to (`createMapController`); a command sent
 * before the map is ready waits for it, and only the latest waits.
 */
export interface MapController extends MapCameraTarget {
  /** For the map view: where the commands go from now on (null when the view goes away). */
  attach(target: MapCameraTarget | null): void;
}

export interface MapMarker {
  readonly key: string;
  readonly point: MapPoint;
  readonly view: ReactElement;
  readonly onPress?: () => void;
}

export interface RasterTiles {
  /** An https URL template with {z}, {x} and {y}. */
  readonly urlTemplate: string;
  readonly maxZoom: number;
  /** Sent as the tile requests' "User-Agent" where the platform lets an app set it. */
  readonly userAgent?: string;
}

export interface MapViewProps {
  readonly controller?: MapController;
  readonly initialCamera: MapCamera;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly tiles: RasterTiles | null;
  readonly attribution: string;
  /** Shown while tiles load. */
  readonly backgroundColor: string;
  /** Drag, fling, pinch and double-tap zoom; true unless switched off. */
  readonly gesturesEnabled?: boolean;
  readonly markers?: readonly MapMarker[];
  readonly onCameraMoved?: (camera: MapCamera) => void;
  readonly onPress?: (point: MapPoint) => void;
  readonly onReady?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** What a view does with the commands of its controller. */
export interface MapCameraTarget {
  moveTo(center: MapPoint, zoom: number): void;
  fitBounds(bounds: MapBounds, options: { padding: MapPadding; maxZoom: number }): void;
}
