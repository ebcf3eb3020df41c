import { isJsonObject, type JsonObject, type JsonValue } from '../../../shared/json';
import type { MapPoint, WizardDraft, WizardStore } from '../wizard/wizard-draft';
import { sixDecimals } from './reverse-geocoder';

/** The zoom sent: rounded to a whole number (halves away from zero) and held within 5 to 19. */
export function zoomToSend(zoom: number): number {
  const rounded = Math.sign(zoom) * Math.round(Math.abs(zoom));
  return Math.min(19, Math.max(5, Number.isFinite(rounded) ? rounded : 16));
}

// A saved coordinate or zoom: a JSON number, or the numeric text that the step itself sends.
function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** The place step's saved values as draft fields; a saved point does not move the camera. */
export function prefillPlace(saved: JsonObject): Partial<WizardDraft> {
  const city = textOf(saved.city);
  const latitude = numberOf(saved.latitude);
  const longitude = numberOf(saved.longitude);
  const patch: { -readonly [K in keyof WizardDraft]?: WizardDraft[K] } = {
    city: city === '' ? null : city,
    texts: { address: textOf(saved.address) },
  };
  if (latitude !== null && longitude !== null) {
    const point: MapPoint = { latitude, longitude };
    patch.mapPosition = point;
    patch.mapZoom = numberOf(saved.map_zoom) ?? 16;
  }
  return patch;
}

export interface PlaceTexts {
  readonly fillAll: string;
  readonly pickOnMap: string;
}

/**
 * Checks the step and gives the values to save, or null after putting the error on the store:
 * the missing city and address are marked; a missing point leaves the marks as they are.
 */
export function collectPlace(store: WizardStore, texts: PlaceTexts): JsonObject | null {
  const draft = store.get();
  const address = store.text('address').trim();
  const missing = [
    ...(draft.city === null ? ['city'] : []),
    ...(address === '' ? ['address'] : []),
  ];
  if (missing.length > 0) {
    store.fail(texts.fillAll, missing);
    return null;
  }
  const point = draft.mapPosition;
  if (point === null) {
    store.fail(texts.pickOnMap);
    return null;
  }
  return {
    city: draft.city ?? '',
    address,
    latitude: sixDecimals(point.latitude),
    longitude: sixDecimals(point.longitude),
    map_zoom: zoomToSend(draft.mapZoom),
  };
}
