import type { SetupCity } from '../models';
import type { MapPoint, WizardDraft, WizardStore } from '../wizard/wizard-draft';
import { findNearestCity } from './nearest-city';
import type { GeocodedPlace } from './place-names';
import type { ReverseGeocode } from './reverse-geocoder';

/** The map's wait after it stops before the address is looked up. */
export const addressLookupDelayMs = 900;

/**
 * What a finished lookup changes: the busy ring goes; the city when one was found; the address
 * when there is a street line and the field is empty or still holds the map's last text. An
 * address the barber typed is never replaced.
 */
export function applyGeocodedPlace(
  draft: WizardDraft,
  cityId: string | null,
  streetLine: string | null,
): Partial<WizardDraft> {
  const patch: { -readonly [K in keyof WizardDraft]?: WizardDraft[K] } = {
    lookingUpAddress: false,
  };
  if (cityId !== null) patch.city = cityId;
  const current = (draft.texts.address ?? '').trim();
  if (streetLine !== null && (current === '' || current === draft.lastMapAddress)) {
    patch.texts = { ...draft.texts, address: streetLine };
    patch.lastMapAddress = streetLine;
    // A filled field loses its mark, as typing into it would.
    if (draft.invalidFields.has('address')) {
      const invalidFields = new Set(draft.invalidFields);
      invalidFields.delete('address');
      patch.invalidFields = invalidFields;
    }
  }
  return patch;
}

export interface AddressLookupDeps {
  readonly store: WizardStore;
  readonly geocode: ReverseGeocode;
  /** The set-up status's cities as they are when the answer comes. */
  readonly cities: () => readonly SetupCity[];
}

export interface AddressLookup {
  /** (Re)starts the wait for this point; a lookup already under way runs on. */
  schedule(point: MapPoint): void;
  /** The page is gone: no timer fires and no answer is applied. */
  dispose(): void;
}

/** The place step's address lookup: debounced, and only the latest lookup's answer applies. */
export function createAddressLookup(deps: AddressLookupDeps): AddressLookup {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = 0;
  let disposed = false;

  const lookUp = async (point: MapPoint) => {
    latest += 1;
    const mine = latest;
    deps.store.update({ lookingUpAddress: true });
    let place: GeocodedPlace | null = null;
    try {
      place = await deps.geocode(point.latitude, point.longitude);
    } catch {
      place = null;
    }
    if (disposed || mine !== latest) return;
    const cityId = findNearestCity(
      deps.cities(),
      place?.cityName ?? null,
      point.latitude,
      point.longitude,
    );
    deps.store.update((draft) => applyGeocodedPlace(draft, cityId, place?.streetLine ?? null));
  };

  return {
    schedule(point) {
      if (disposed) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void lookUp(point);
      }, addressLookupDelayMs);
    },
    dispose() {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
