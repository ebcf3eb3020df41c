/*
 * Renders the customers page over a fake repository and checks its rows, its search and its retry.
 * Each test hands show a function that plays the server, then reads the screen and, where caching
 * or retrying matters, the calls the repository received. Navigation is mocked, so a press is
 * judged by the page name and parameters it asks for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonObject } from '../../shared/json';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { CustomersPage } from './customers-page';
import { fakeCustomersRepository } from './fake-customers-repository';
import { type BarberCustomer, parseBarberCustomer } from './models';
import { customersRepositoryProvider } from './providers';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names begin with "mock". The variable is read when the hook runs, at render, by which
 * time it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('../../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({
    navigate: mockNavigate,
    canGoBack: () => false,
    goBack: jest.fn(),
  }),
}));

const now = new Date('2026-12-26T07:00:00Z');
const customer = (json: JsonObject) => parseBarberCustomer(json, now);

/**
 * One customer with name and phone, one with a phone only, and one blocked with a name only:
 * together they reach each branch of the tile's title and phone line.
 */
const seeded = [
  customer({ key: 'c-1', name: 'علی رضایی', phone: '09121234501', visits: 3, spent: 750000 }),
  customer({ key: 'c-2', name: '', phone: '09121234509', visits: 0, spent: 0 }),
  customer({ key: 'c-3', name: 'مهدی', phone: '', visits: 1, spent: 0, is_blocked: true }),
];

async function show(fetchCustomers: (q: string) => Promise<BarberCustomer[]>) {
  const repository = fakeCustomersRepository({ fetchCustomers: jest.fn(fetchCustomers) });
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customersRepositoryProvider, repository)],
  });
  await renderWithScope(<CustomersPage />, { scope });
  return { repository, scope };
}

it('shows each customer: name or phone as the title, the phone line, visits and the blocked mark', async () => {
  await show(async () => seeded);
  await screen.findByTestId('customer-c-1');
  expect(screen.getByText('علی رضایی')).toBeTruthy();
  // Phones in Persian digits, kept left to right.
  expect(screen.getByText('\u2066۰۹۱۲۱۲۳۴۵۰۱\u2069\n۳ بار · ۷۵۰٬۰۰۰ تومان')).toBeTruthy();
  // Without a name the phone is the title and no phone line repeats it.
  expect(screen.getByText('\u2066۰۹۱۲۱۲۳۴۵۰۹\u2069')).toBeTruthy();
  // The second customer's phone is already the title and the third has none, so both subtitles are
  // the visits line alone.
  expect(screen.getByText('۰ بار · ۰ تومان')).toBeTruthy();
  expect(screen.getByText('۱ بار · ۰ تومان')).toBeTruthy();
  expect(screen.getAllByText('مسدود')).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('customer-c-2'));
  expect(mockNavigate).toHaveBeenCalledWith('customerDetail', { customerKey: 'c-2' });
});

it('asks for each trimmed text as typed; blanks ask for all, and a text typed again is cached', async () => {
  const { repository } = await show(async (q) =>
    q === 'ali' ? [seeded[0]] : q === 'none' ? [] : seeded,
  );
  await screen.findByTestId('customer-c-3');
  const field = screen.getByTestId('customerSearch');
  // Blanks trim to the empty text already loaded when the page opened, so this change makes no new
  // call.
  await fireEvent.changeText(field, '  ');
  await fireEvent.changeText(field, ' ali ');
  await waitFor(() => expect(screen.queryByTestId('customer-c-3')).toBeNull());
  expect(screen.getByTestId('customer-c-1')).toBeTruthy();
  await fireEvent.changeText(field, 'none');
  expect(await screen.findByText('هنوز مشتری‌ای ندارید.')).toBeTruthy();
  await fireEvent.changeText(field, 'ali');
  await screen.findByTestId('customer-c-1');
  // The searches run '', '' (from blanks), 'ali', 'none' and 'ali' again: five texts, three
  // distinct, so three calls.
  expect(repository.fetchCustomers).toHaveBeenCalledTimes(3);
  expect(jest.mocked(repository.fetchCustomers).mock.calls.map(([q]) => q)).toEqual([
    '',
    'ali',
    'none',
  ]);
});

it('a failed load offers a retry that asks again', async () => {
  // The fake reads this flag at each call, so clearing it before the press makes only the second
  // call succeed. The count of two also shows that nothing was asked again before the press.
  let fail = true;
  const { repository } = await show(async () => {
    if (fail) throw new Error('offline');
    return seeded;
  });
  const retry = await screen.findByText('دوباره');
  fail = false;
  await fireEvent.press(retry);
  await screen.findByTestId('customer-c-1');
  expect(repository.fetchCustomers).toHaveBeenCalledTimes(2);
});
