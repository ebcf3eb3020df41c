import { worldPixelOf } from '../../platform/map/map-geometry';
import type { DevicePosition } from '../kit/locate-device';
import { hasCoordinates, type ShopSummary } from '../models';

/** Where the map opens: the whole country. */
export const mapStart = { latitude: 32.4, longitude: 53.7, zoom: 5.5 } as const;

/** The zoom of one shop alone, and of the customer's own position. */
export const SINGLE_PIN_ZOOM = 14;
export const LOCATED_ZOOM = 13;

/** Room kept around the pins on the first fit: the header card above, the buttons below. */
export const fitPadding = { left: 48, top: 110, right: 48, bottom: 60 } as const;
export const FIT_MAX_ZOOM = 15;

export const SELECTED_PIN_SCALE = 1.12;

/** The locate button's distance from the bottom: above the shop card while one is shown. */
export function locateButtonBottom(cardShown: boolean): number {
  return cardShown ? 210 : 20;
}

/** A shop that has a real place on the map. */
export type PinnedShop = ShopSummary & { readonly latitude: number; readonly longitude: number };

/** The shops that get a pin, in the server's order; none before the search has answered. */
export function pinsOf(shops: readonly ShopSummary[] | undefined): PinnedShop[] {
  return (shops ?? []).filter((shop): shop is PinnedShop => hasCoordinates(shop));
}

export interface Bounds {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

export type CameraMove =
  | {
      readonly kind: 'centre';
      readonly latitude: number;
      readonly longitude: number;
      readonly zoom: number;
    }
  | {
      readonly kind: 'fit';
      readonly bounds: Bounds;
      readonly padding: typeof fitPadding;
      readonly maxZoom: number;
    };

export function boundsOf(pins: readonly PinnedShop[]): Bounds {
  const lats = pins.map((pin) => pin.latitude);
  const lngs = pins.map((pin) => pin.longitude);
  return {
    north: Math.max(...lats),
    south: Math.min(...lats),
    east: Math.max(...lngs),
    west: Math.min(...lngs),
  };
}

/**
 * The map's one automatic camera move: once the view is ready and pins exist, whichever comes
 * first, unless the customer has already located themselves. After it has run it never runs
 * again, whatever pins come later.
 */
export class FirstFit {
  private fitted = false;
  private ready = false;

  markReady(): void {
    this.ready = true;
  }

  /** The move to make now, or null; a move is given out once. */
  take(pins: readonly PinnedShop[], position: DevicePosition | null): CameraMove | null {
    if (this.fitted || !this.ready) return null;
    if (pins.length === 0 || position !== null) return null;
    this.fitted = true;
    if (pins.length === 1) {
      const [pin] = pins;
      return {
        kind: 'centre',
        latitude: pin.latitude,
        longitude: pin.longitude,
        zoom: SINGLE_PIN_ZOOM,
      };
    }
    return { kind: 'fit', bounds: boundsOf(pins), padding: fitPadding, maxZoom: FIT_MAX_ZOOM };
  }
}

/** A pin's drawn parts, as `ShopMapPin` lays them out: the picture frame over the name label. */
export const PIN_FRAME_SIZE = 58;
export const PIN_LABEL_GAP = 4;
export const PIN_LABEL_HEIGHT = 20;
export const PIN_LABEL_MAX_WIDTH = 120;

/** A generous width for a name at the label's size, so that an estimate never falls short. */
function labelWidthOf(name: string): number {
  return Math.min(PIN_LABEL_MAX_WIDTH, 16 + 6.5 * [...name].length);
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const meets = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The codes of the pins whose names are drawn at a zoom: pins close together would draw their
 * labels over each other and over each other's pictures, so a label is drawn only where it
 * meets no other pin's picture and no label already drawn. The selected pin comes first, then
 * the server's order (best first).
 */
export function labelledPins(
  pins: readonly PinnedShop[],
  zoom: number,
  selectedCode: string | null,
): ReadonlySet<string> {
  // The pin's column is centred on its point: the frame on top, the label under it.
  const columnTop = -(PIN_FRAME_SIZE + PIN_LABEL_GAP + PIN_LABEL_HEIGHT) / 2;
  const placed = pins.map((pin) => {
    const { x, y } = worldPixelOf(pin, zoom);
    const scale = pin.code === selectedCode ? SELECTED_PIN_SCALE : 1;
    const half = (PIN_FRAME_SIZE / 2) * scale;
    const frameTop = y + columnTop * scale;
    const labelTop = frameTop + (PIN_FRAME_SIZE + PIN_LABEL_GAP) * scale;
    const labelHalf = (labelWidthOf(pin.name) / 2) * scale;
    return {
      pin,
      frame: { left: x - half, right: x + half, top: frameTop, bottom: frameTop + 2 * half },
      label: {
        left: x - labelHalf,
        right: x + labelHalf,
        top: labelTop,
        bottom: labelTop + PIN_LABEL_HEIGHT * scale,
      },
    };
  });
  const order = [
    ...placed.filter((p) => p.pin.code === selectedCode),
    ...placed.filter((p) => p.pin.code !== selectedCode),
  ];
  const drawn: Box[] = [];
  const labelled = new Set<string>();
  for (const item of order) {
    const covered =
      drawn.some((label) => meets(label, item.label)) ||
      placed.some((other) => other !== item && meets(other.frame, item.label));
    if (covered) continue;
    drawn.push(item.label);
    labelled.add(item.pin.code);
  }
  return labelled;
}
