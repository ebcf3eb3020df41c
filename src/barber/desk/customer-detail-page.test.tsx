/*
 * Tests the customer page against a fake repository, with navigation mocked and records built by
 * the real parser from raw server fields. `show` renders the page in a test scope, waits for the
 * first load and hands back the scope with a reader of the invalidated query keys. The cases cover
 * what is displayed, saving the note, keeping typed text across a reload, and the block switch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { CustomerDetailPage } from './customer-detail-page';
import type { CustomersRepository } from './customers-api';
import { fakeCustomersRepository } from './fake-customers-repository';
import { parseBarberCustomer } from './models';
import { customerDetailKey, customersKey, customersRepositoryProvider } from './providers';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`.
 */
const mockPush = jest.fn();
jest.mock('../../shared/navigation/pages', () => ({
  // `push` is looked up when the hook is called during a render, by which time `mockPush` has its
  // value.
  useBarberNavigation: () => ({ push: mockPush, canGoBack: () => false, goBack: jest.fn() }),
  useBarberPageParams: () => ({ customerKey: 'c-1' }),
}));

const now = new Date('2026-12-26T07:00:00Z');
const order = {
  code: 'VT4101',
  status: 'completed',
  status_label: 'انجام‌شده',
  service_title: 'اصلاح مو',
  start_at: '2026-12-20T10:00:00+03:30',
  final_price: 250000,
  customer: { key: 'c-1', name: 'علی' },
};

/**
 * `fields` is spread last, so a test can replace any default, and passing `undefined` removes one,
 * as the nameless customer does with `orders`.
 */
function record(fields: Record<string, unknown> = {}) {
  return parseBarberCustomer(
    {
      key: 'c-1',
      name: 'علی رضایی',
      phone: '09121234501',
      visits: 3,
      spent: 750000,
      note: 'ریش کوتاه',
      is_blocked: false,
      can_block: true,
      orders: { results: [order] },
      ...fields,
    },
    now,
  );
}

async function show(methods: Partial<CustomersRepository>) {
  const repository = fakeCustomersRepository(methods);
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customersRepositoryProvider, repository)],
  });
  // The spy is set before rendering, so no invalidation is missed. It still calls the real method,
  // which the tests that wait for a reload depend on.
  const invalidate = jest.spyOn(scope.queryClient, 'invalidateQueries');
  await renderWithScope(<CustomerDetailPage />, { scope });
  await screen.findByTestId('customerName');
  // A function and not a list, so each call reads the invalidations made up to that moment.
  const invalidated = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  return { scope, invalidated };
}

it('shows the customer, the note, the switch and the bookings; a booking opens its page', async () => {
  await show({ fetchCustomer: async () => record() });
  expect(screen.getByText('علی رضایی')).toBeTruthy();
  expect(screen.getByText('۳ بار · ۷۵۰٬۰۰۰ تومان')).toBeTruthy();
  expect(screen.getByTestId('customerNote').props.value).toBe('ریش کوتاه');
  expect(screen.getByTestId('blockCustomer').props.value).toBe(false);
  expect(screen.getByText('نوبت‌ها')).toBeTruthy();
  expect(screen.getByText('اصلاح مو · انجام‌شده')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('customerBooking-VT4101'));
  expect(mockPush).toHaveBeenCalledWith('barberBooking', { code: 'VT4101' });
});

it('a nameless customer without "can_block" or orders: "مشتری", no switch, no bookings title', async () => {
  await show({
    fetchCustomer: async () => record({ name: '', can_block: false, orders: undefined }),
  });
  expect(screen.getByTestId('customerName').props.children).toBe('مشتری');
  expect(screen.queryByTestId('blockCustomer')).toBeNull();
  expect(screen.queryByText('نوبت‌ها')).toBeNull();
});

it('saves the trimmed note with its notice; a refusal reloads the detail and every search too', async () => {
  // The first save succeeds and the second is refused, so one test sees both outcomes on the same
  // page.
  const saveCustomerNote = jest
    .fn()
    .mockResolvedValueOnce(record())
    .mockRejectedValueOnce(new ApiError('یادداشت بلند است.', undefined, 400));
  const { scope, invalidated } = await show({
    fetchCustomer: async () => record(),
    saveCustomerNote,
  });
  await fireEvent.changeText(screen.getByTestId('customerNote'), '  پسرش را هم می‌آورد  ');
  await fireEvent.press(screen.getByTestId('saveNote'));
  await waitFor(() => expect(scope.notices.getState().current?.text).toBe('یادداشت ذخیره شد.'));
  expect(saveCustomerNote).toHaveBeenCalledWith('c-1', 'پسرش را هم می‌آورد');
  // One save invalidates two keys: this customer's detail, and the key that covers the searches.
  expect(invalidated()).toEqual([[...customerDetailKey, 'c-1'], customersKey]);
  await fireEvent.press(screen.getByTestId('saveNote'));
  await waitFor(() => expect(saveCustomerNote).toHaveBeenCalledTimes(2));
  // Two saves with two keys each make four entries; `slice(2)` below leaves those of the refused
  // save.
  await waitFor(() => expect(invalidated()).toHaveLength(4));
  expect(invalidated().slice(2)).toEqual([[...customerDetailKey, 'c-1'], customersKey]);
});

it('a later load with another note leaves the field as the barber left it', async () => {
  // The fetch reads this variable each time it runs, so changing it later acts as a new note on
  // the server.
  let note = 'اول';
  const { scope } = await show({ fetchCustomer: async () => record({ note }) });
  await fireEvent.changeText(screen.getByTestId('customerNote'), 'نوشته‌ی من');
  note = 'از سرور';
  // The key without `c-1` matches by prefix, so this customer's detail is reloaded. Waiting inside
  // `act` lets the new data render before the field is checked.
  await act(() => scope.queryClient.invalidateQueries({ queryKey: customerDetailKey }));
  expect(screen.getByTestId('customerNote').props.value).toBe('نوشته‌ی من');
});

// Each row holds the value sent, the notice expected and the flag loaded at first, which is the
// opposite of the value sent.
it.each([
  [true, 'مشتری مسدود شد.', false],
  [false, 'مسدودی برداشته شد.', true],
])(
  'turning the switch to %s sends it and says %j; the switch follows the reload',
  async (value, notice, loaded) => {
    // Stands for the server's flag: the fake action sets it and the next fetch returns it, so the
    // switch can reach the new value through the reload.
    let blocked = loaded;
    const setCustomerBlocked = jest.fn(async (_key: string, next: boolean) => {
      blocked = next;
      return record({ is_blocked: next });
    });
    const { scope } = await show({
      fetchCustomer: async () => record({ is_blocked: blocked }),
      setCustomerBlocked,
    });
    await fireEvent(screen.getByTestId('blockCustomer'), 'valueChange', value);
    expect(setCustomerBlocked).toHaveBeenCalledWith('c-1', value);
    await waitFor(() => expect(scope.notices.getState().current?.text).toBe(notice));
    await waitFor(() => expect(screen.getByTestId('blockCustomer').props.value).toBe(value));
  },
);
