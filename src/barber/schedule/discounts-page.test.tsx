/*
 * Tests of the discounts page, rendered whole with a fake settings repository in place of the real
 * one. Each test opens the page through a shared helper, overriding just the repository calls it
 * cares about, then acts through test ids. They check what is shown, what reaches the repository,
 * and how often the list is loaded again. Notices are read from the scope, because they belong to
 * the page and not to the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../shared/http/api-error';
import { MalformedAnswerError } from '../../shared/json';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { fakeSettingsRepository } from './fake-settings-repository';
import { renderBarberPages } from '../../test/render-pages';
import { createTestScope } from '../../test/test-scope';
import { DiscountsPage } from './discounts-page';
import { type OffPeakDiscount, parseOffPeakDiscount } from './models';
import { barberSettingsRepositoryProvider } from './providers';

/**
 * The days come in number order and the times with seconds, so the page has to change both before
 * showing them. No active flag is given, and the switch test below relies on this discount
 * counting as active.
 */
const d1 = parseOffPeakDiscount({
  id: 'D1',
  weekdays: [0, 5, 6],
  start_time: '09:00:00',
  end_time: '12:30:00',
  percent: 20,
});

/**
 * Returns the repository for checks on its calls and the scope for checks on notices.
 */
async function open(given: Parameters<typeof fakeSettingsRepository>[0]) {
  const repository = fakeSettingsRepository({
    fetchDiscounts: async () => [d1],
    // The given calls are spread after these defaults and so replace them; a test that passes
    // nothing gets one discount and a save that succeeds.
    createDiscount: async () => {},
    ...given,
  });
  // The override must be in the scope before rendering, because the page loads its list as it
  // opens.
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(barberSettingsRepositoryProvider, repository)],
  });
  await renderBarberPages({ discounts: DiscountsPage }, 'discounts', undefined, { scope });
  return { repository, scope };
}

it('shows the days Saturday first and the hours cut to minutes', async () => {
  await open({});
  await screen.findByTestId('discount-D1');
  // Days 5, 6 and 0 are Saturday, Sunday and Monday, so the expected order differs from the stored
  // 0, 5, 6.
  expect(screen.getAllByTestId('discountDay').map((day) => day.props.children)).toEqual([
    'شنبه',
    'یکشنبه',
    'دوشنبه',
  ]);
  // The start 09:00:00 becomes 09:00 and the end 12:30:00 becomes 12:30, both in Persian digits.
  expect(screen.getByTestId('discountHours').props.children).toBe('از ساعت ۰۹:۰۰ تا ۱۲:۳۰');
  expect(screen.getByText('۲۰٪ تخفیف')).toBeTruthy();
});

it('shows the error view when the list cannot be read', async () => {
  // The load is rejected with the error for an unreadable answer, and the page must offer a retry
  // instead of an empty list.
  await open({ fetchDiscounts: () => Promise.reject(new MalformedAnswerError('weekdays')) });
  expect(await screen.findByTestId('retry')).toBeTruthy();
});

it('shows its note for no discounts', async () => {
  await open({ fetchDiscounts: async () => [] });
  expect(await screen.findByText('تخفیفی ندارید.')).toBeTruthy();
});

it('asks for a day first, then sends the days ascending with the defaults', async () => {
  const { repository, scope } = await open({});
  await fireEvent.press(await screen.findByTestId('addDiscount'));
  // Pressed with no day chosen: the form must show its own message and leave the repository alone.
  await fireEvent.press(await screen.findByTestId('discountSave'));
  expect(await screen.findByText('دست‌کم یک روز انتخاب کنید.')).toBeTruthy();
  expect(repository.createDiscount).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('day-0'));
  await fireEvent.press(screen.getByTestId('day-5'));
  await fireEvent.press(screen.getByTestId('discountSave'));
  // The form closes only after the save has succeeded, so the checks below must wait for it to
  // disappear.
  await waitFor(() => expect(screen.queryByTestId('discountForm')).toBeNull());
  // The times and the percent were not touched, so these are the form's starting values.
  expect(repository.createDiscount).toHaveBeenCalledWith([0, 5], '10:00', '13:00', 20);
  expect(scope.notices.getState().current?.text).toBe('ذخیره شد.');
  // Once when the page opened and once more because the save made the list stale.
  expect(repository.fetchDiscounts).toHaveBeenCalledTimes(2);
});

it('keeps the form open with its values when the save is refused', async () => {
  const { scope } = await open({
    createDiscount: () =>
      Promise.reject(new ApiError('ساعت پایان باید بعد از ساعت شروع باشد.', null, 400)),
  });
  await fireEvent.press(await screen.findByTestId('addDiscount'));
  await fireEvent.press(await screen.findByTestId('day-6'));
  await fireEvent.press(screen.getByTestId('discountSave'));
  // The text of the rejected error is itself the notice. Waiting for it ensures that the save has
  // ended before the form is checked.
  await waitFor(() =>
    expect(scope.notices.getState().current?.text).toBe('ساعت پایان باید بعد از ساعت شروع باشد.'),
  );
  expect(screen.getByTestId('discountForm')).toBeTruthy();
  // The chosen day is still marked, so the user can correct the times and save again.
  expect(screen.getByTestId('day-6').props.accessibilityState.selected).toBe(true);
});

it('springs the switch back when the change fails, after the reload', async () => {
  let loads = 0;
  const { repository } = await open({
    // Each load returns the same active discount, as a server would after refusing the change.
    fetchDiscounts: async (): Promise<OffPeakDiscount[]> => {
      loads += 1;
      return [d1];
    },
    setDiscountActive: () => Promise.reject(new ApiError('خطا', null, 500)),
  });
  const toggle = await screen.findByTestId('discountSwitch');
  await fireEvent(toggle, 'valueChange', false);
  // The first load opens the page and the second follows the failed change. Checking the switch
  // before it would not prove that the reload leaves it on.
  await waitFor(() => expect(loads).toBe(2));
  expect(repository.setDiscountActive).toHaveBeenCalledWith('D1', false);
  expect(screen.getByTestId('discountSwitch').props.value).toBe(true);
});

it('deletes only when confirmed', async () => {
  const { repository } = await open({ deleteDiscount: async () => {} });
  await fireEvent.press(await screen.findByTestId('discountDelete'));
  // Going back in the confirmation must not delete, and the row must still be there for the second
  // press.
  await fireEvent.press(await screen.findByTestId('confirmBack'));
  expect(repository.deleteDiscount).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('discountDelete'));
  await fireEvent.press(await screen.findByTestId('confirm'));
  // The call comes only after the confirmation has closed with a yes, hence the wait.
  await waitFor(() => expect(repository.deleteDiscount).toHaveBeenCalledWith('D1'));
});
