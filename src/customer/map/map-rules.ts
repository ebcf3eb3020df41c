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
