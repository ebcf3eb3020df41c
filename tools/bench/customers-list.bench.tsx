/**
 * First screen of the customers list with 20 and with 2,000 customers: renders the page over a
 * repository that answers at once and times from the render to the first tile, interleaved,
 * and counts the tiles mounted. For comparison by hand, not a pass mark (it never fails on time).
 *
 *   npm run bench:customers          BENCH_RUNS=15 npm run bench:customers
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { CustomersPage } from '../../src/barber/desk/customers-page';
import { fakeCustomersRepository } from '../../src/barber/desk/fake-customers-repository';
import { parseBarberCustomer } from '../../src/barber/desk/models';
import { customersRepositoryProvider } from '../../src/barber/desk/providers';
import { overrideRepository } from '../../src/shared/scope/repository-provider';
import { renderWithScope } from '../../src/test/render';
import { createTestScope } from '../../src/test/test-scope';

jest.mock('../../src/shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false, goBack: jest.fn() }),
}));

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const now = new Date();

function customers(n: number) {
  return Array.from({ length: n }, (_, i) =>
    parseBarberCustomer(
      {
        key: `c-${i}`,
        name: `مشتری ${i}`,
        phone: `0912${String(i).padStart(7, '0')}`,
        visits: i % 30,
        spent: (i % 30) * 250000,
        is_blocked: i % 17 === 0,
      },
      now,
    ),
  );
}

async function firstScreen(n: number): Promise<{ ms: number; mounted: number }> {
  const list = customers(n);
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(
        customersRepositoryProvider,
        fakeCustomersRepository({ fetchCustomers: async () => list }),
      ),
    ],
  });
  const start = performance.now();
  const view = await renderWithScope(<CustomersPage />, { scope });
  await screen.findByTestId('customer-c-0');
  const ms = performance.now() - start;
  const mounted = screen.queryAllByTestId(/^customer-c-/).length;
  await view.unmount();
  scope.queryClient.clear();
  return { ms, mounted };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('times the first screen of 20 and of 2,000 customers', async () => {
  await firstScreen(20); // warm-up
  const times: Record<number, number[]> = { 20: [], 2000: [] };
  const mounted: Record<number, number> = { 20: 0, 2000: 0 };
  for (let r = 0; r < runs; r++) {
    for (const n of [20, 2000]) {
      const result = await firstScreen(n);
      times[n].push(result.ms);
      mounted[n] = result.mounted;
    }
  }
  const lines = [20, 2000].map(
    (n) => `${n} customers: median ${median(times[n]).toFixed(1)} ms, ${mounted[n]} tiles mounted`,
  );
  console.log(`customers list, first screen (${runs} runs)\n${lines.join('\n')}`);
}, 600_000);
