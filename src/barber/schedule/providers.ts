import { tryParseDateTime } from '../../shared/date-time';
import { autoDisposed, kept } from '../../shared/query';
import { repositoryProvider } from '../../shared/scope/repository-provider';
import type { DeskRepository } from '../desk/api';
import { bookingRequestsKey, deskDashboardKey } from '../desk/providers';
import { barberMeKey } from '../setup/providers';
import { type BarberSettingsRepository, HttpBarberSettingsRepository } from './api';

export const barberSettingsRepositoryProvider = repositoryProvider<BarberSettingsRepository>(
  'barber-settings',
  (http) => new HttpBarberSettingsRepository(http),
);

/** Key roots, for invalidation lists; a calendar day's key is `[...calendarDayKey, dayKey]`. */
export const calendarDayKey = ['calendar-day'] as const;
export const leaveOverviewKey = ['leave-overview'] as const;
export const workingRangesKey = ['working-ranges'] as const;
export const serviceBriefsKey = ['service-briefs'] as const;
export const servicesKey = ['services'] as const;
export const serviceCategoriesKey = ['service-categories'] as const;
export const galleryKey = ['gallery'] as const;
export const serviceSuggestionsKey = ['service-suggestions'] as const;
export const readyPicturesKey = ['ready-pictures'] as const;
export const discountsKey = ['discounts'] as const;

/** The day key of today. */
export const todayKey = '';

/** A day key, '' for today, else "yyyy-MM-dd", as the date to ask for (null for today). */
export function dayOfKey(dayKey: string): Date | null {
  if (dayKey === todayKey) return null;
  const parsed = tryParseDateTime(dayKey);
  if (!parsed || !/^\d{4}-\d{2}-\d{2}$/.test(dayKey)) {
    throw new RangeError(`not a day key: ${JSON.stringify(dayKey)}`);
  }
  return parsed.date;
}

/** One day of the work calendar; each day once loaded stays until invalidated. */
export function calendarDayProvider(repository: DeskRepository, dayKey: string) {
  return kept([...calendarDayKey, dayKey] as const, () =>
    repository.fetchCalendarDay(dayOfKey(dayKey)),
  );
}

/** The present leave state: the running leave and the time-offs ahead. */
export function leaveOverviewProvider(repository: BarberSettingsRepository) {
  return kept(leaveOverviewKey, () => repository.fetchLeaveOverview());
}

export function workingRangesProvider(repository: BarberSettingsRepository) {
  return kept(workingRangesKey, () => repository.fetchWorkingRanges());
}

/** The services the walk-in form offers; kept until invalidated. */
export function serviceBriefsProvider(repository: DeskRepository) {
  return kept(serviceBriefsKey, () => repository.fetchServiceBriefs());
}

/** What a change that moves bookings reloads: the desk, the requests, then every calendar day. */
export const scheduleDependentProviders = [
  deskDashboardKey,
  bookingRequestsKey,
  calendarDayKey,
] as const;

/**
 * What each schedule change reloads, in order, success or not. Opening or closing a day and
 * deleting a time-off free or cancel bookings on the server, so they reload the desk and the
 * requests too, not only the calendar.
 */
export const scheduleChangeInvalidations = {
  openDay: [leaveOverviewKey, ...scheduleDependentProviders],
  closeDayFromCalendar: [leaveOverviewKey, ...scheduleDependentProviders],
  closeDayFromLeave: [leaveOverviewKey, ...scheduleDependentProviders],
  takeLeave: [leaveOverviewKey, ...scheduleDependentProviders],
  resumeLeave: [leaveOverviewKey, ...scheduleDependentProviders],
  deleteTimeOff: [leaveOverviewKey, ...scheduleDependentProviders],
  saveSimpleSchedule: [barberMeKey, workingRangesKey, calendarDayKey],
  addWorkingRange: [workingRangesKey, barberMeKey, calendarDayKey],
  deleteWorkingRange: [workingRangesKey, barberMeKey, calendarDayKey],
  switchToSimpleMode: [barberMeKey, calendarDayKey],
  switchToAdvancedMode: [barberMeKey, workingRangesKey, calendarDayKey],
} as const;

/** The price list; kept until a change reloads it. */
export function servicesProvider(repository: BarberSettingsRepository) {
  return kept(servicesKey, () => repository.fetchServices());
}

export function serviceCategoriesProvider(repository: BarberSettingsRepository) {
  return kept(serviceCategoriesKey, () => repository.fetchServiceCategories());
}

export function galleryProvider(repository: BarberSettingsRepository) {
  return kept(galleryKey, () => repository.fetchGalleryPictures());
}

/** The catalogue, asked afresh each time the services page opens. */
export function serviceSuggestionsProvider(repository: BarberSettingsRepository) {
  return autoDisposed(serviceSuggestionsKey, () => repository.fetchServiceSuggestions());
}

/** The ready pictures, asked afresh each time their sheet opens. */
export function readyPicturesProvider(repository: BarberSettingsRepository) {
  return autoDisposed(readyPicturesKey, () => repository.fetchReadyPictures());
}

export function discountsProvider(repository: BarberSettingsRepository) {
  return kept(discountsKey, () => repository.fetchDiscounts());
}

/**
 * What each price-list change reloads. The suggestion add reloads only after a success; the
 * others success or not. No change reloads the categories or the ready pictures.
 */
export const priceListInvalidations = {
  saveService: [servicesKey, serviceBriefsKey],
  toggleService: [servicesKey, serviceBriefsKey],
  deleteService: [servicesKey, serviceBriefsKey],
  addSuggestedService: [serviceSuggestionsKey, servicesKey],
  addGalleryPicture: [galleryKey],
  deleteGalleryPicture: [galleryKey],
  changeDiscount: [discountsKey],
} as const;
