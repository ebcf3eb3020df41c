import type { IconName } from '../../shared/ui/icon';
import type { DevicePosition } from '../kit/locate-device';
import { initialSearchFilter, type SearchFilter } from '../search-filter';

/** The sort chips, in order. */
export const sortOptions: readonly { ordering: string; label: string; icon: IconName }[] = [
  { ordering: 'rating', label: 'بهترین امتیاز', icon: 'star-outline' },
  { ordering: 'newest', label: 'جدیدترین', icon: 'creation-outline' },
  { ordering: 'price', label: 'ارزان‌ترین', icon: 'tag-outline' },
  { ordering: 'distance', label: 'نزدیک من', icon: 'crosshairs-gps' },
];

/** A submitted text keeps the chosen sort but drops any position and the every-city search. */
export function submittedFilter(current: SearchFilter, text: string): SearchFilter {
  return { ...initialSearchFilter, query: text, ordering: current.ordering };
}

/** A sort other than "near me": the current text, that order, no position. */
export function sortedFilter(current: SearchFilter, ordering: string): SearchFilter {
  return { ...initialSearchFilter, query: current.query, ordering };
}

/** "Near me": the text read when the chip was tapped, around the position, over every city. */
export function nearFilter(query: string, position: DevicePosition): SearchFilter {
  return {
    query,
    ordering: 'distance',
    latitude: position.latitude,
    longitude: position.longitude,
    allCities: true,
  };
}
