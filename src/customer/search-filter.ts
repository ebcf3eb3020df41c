import { createStore, type StoreApi } from 'zustand/vanilla';

import { toLatinDigits } from '../shared/format/digits';

/** The key of one shop search. */
export interface SearchFilter {
  readonly query: string;
  /** Sent as is: "rating", "newest", "price" or "distance". */
  readonly ordering: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Every city, not only the customer's. */
  readonly allCities: boolean;
}

/** What the search starts with; the home tab's best-rated list uses it too. */
export const initialSearchFilter: SearchFilter = Object.freeze({
  query: '',
  ordering: 'rating',
  latitude: null,
  longitude: null,
  allCities: false,
});

/** The map's search: the same, over every city. */
export const mapSearchFilter: SearchFilter = Object.freeze({
  ...initialSearchFilter,
  allCities: true,
});

export function sameSearchFilter(a: SearchFilter, b: SearchFilter): boolean {
  return (
    a.query === b.query &&
    a.ordering === b.ordering &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.allCities === b.allCities
  );
}

/**
 * The filter as a loader key: the five fields in a fixed order, so equal filters give equal keys
 * whatever object holds them.
 */
export function searchFilterKey(filter: SearchFilter) {
  return [
    filter.query,
    filter.ordering,
    filter.latitude,
    filter.longitude,
    filter.allCities,
  ] as const;
}

/** The search tab's filter; writers set it whole. */
export type SearchFilterNotifier = StoreApi<SearchFilter>;

export function createSearchFilterNotifier(): SearchFilterNotifier {
  return createStore<SearchFilter>(() => initialSearchFilter);
}

/** The query parameters of a search, in the server's order, each only when it applies. */
export function buildSearchQuery(filter: SearchFilter): [string, string][] {
  const params: [string, string][] = [];
  // Digits typed in Persian or Arabic-Indic (a street number, a phone) search as the server stores them.
  const text = toLatinDigits(filter.query.trim());
  if (text !== '') params.push(['q', text]);
  params.push(['ordering', filter.ordering]);
  if (filter.latitude !== null && filter.longitude !== null) {
    params.push(
      ['lat', String(filter.latitude)],
      ['lng', String(filter.longitude)],
      ['radius', '30'],
    );
  }
  if (filter.allCities) params.push(['city', 'all']);
  return params;
}
