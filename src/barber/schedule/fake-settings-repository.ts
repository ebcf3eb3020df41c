import type { BarberSettingsRepository } from './api';

/**
 * A settings repository for page tests: each call is a jest mock, the given ones answer as
 * given and the rest fail as a dropped connection would.
 */
export function fakeSettingsRepository(
  given: Partial<BarberSettingsRepository> = {},
): jest.Mocked<BarberSettingsRepository> {
  const unplanned = (name: string) => () => Promise.reject(new Error(`unplanned call: ${name}`));
  const names: (keyof BarberSettingsRepository)[] = [
    'fetchList',
    'openDay',
    'closeDay',
    'fetchLeaveOverview',
    'takeLeave',
    'resumeLeave',
    'deleteTimeOff',
    'fetchWorkingRanges',
    'addWorkingRange',
    'deleteWorkingRange',
    'updateSchedule',
    'fetchServices',
    'saveService',
    'deleteService',
    'fetchServiceSuggestions',
    'addSuggestedService',
    'fetchServiceCategories',
    'fetchGalleryPictures',
    'uploadGalleryPicture',
    'deleteGalleryPicture',
    'fetchReadyPictures',
    'fetchDiscounts',
    'createDiscount',
    'setDiscountActive',
    'deleteDiscount',
  ];
  const repository: Record<string, jest.Mock> = {};
  for (const name of names) {
    const answer: unknown = given[name] ?? unplanned(name);
    repository[name] = jest.fn(answer as (...args: unknown[]) => unknown);
  }
  return repository as unknown as jest.Mocked<BarberSettingsRepository>;
}
