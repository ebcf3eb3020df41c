/*
 * Renders the report page against a fake repository and reads the resulting texts by test ID. The
 * show helper takes either raw JSON, which goes through the real parser, or a function that
 * throws, which makes the fetch fail. The tests thus cover the way from the answer to the screen,
 * including the rules that hide rows. Each test first awaits one element, since the report arrives
 * asynchronously; the checks after it can be immediate.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonObject } from '../../../shared/json';
import { overrideRepository } from '../../../shared/scope/repository-provider';
import { renderWithScope } from '../../../test/render';
import { createTestScope } from '../../../test/test-scope';
import type { HistoryRepository } from './api';
import { parsePerformanceReport } from './models';
import { PerformanceReportPage } from './performance-report-page';
import { historyRepositoryProvider } from './providers';

// Stands in for the navigation hook, so the page can render without a navigator around it.
jest.mock('../../../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

const now = new Date('2024-10-10T12:00:00+03:30');

/**
 * Obtains the error the parser itself raises for a numeric best_month, so the error test fails the
 * fetch with a realistic cause.
 */
function parsePerformanceReportFailure(): unknown {
  try {
    parsePerformanceReport({ best_month: 5 }, now);
  } catch (error) {
    return error;
  }
  return new Error('parsed');
}

async function show(json: JsonObject | (() => never)) {
  // The fetch mock is async, so a function that throws turns into a rejected promise, as a failed
  // request would.
  const repository: HistoryRepository = {
    fetchMonthHistory: jest.fn(),
    fetchPerformanceReport: jest.fn(async () =>
      typeof json === 'function' ? json() : parsePerformanceReport(json, now),
    ),
  };
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(historyRepositoryProvider, repository)],
  });
  await renderWithScope(<PerformanceReportPage />, { scope });
}

it('lays out the numbers: the rate with "٪" first, the rating with a full stop, the highlights', async () => {
  await show({
    days: 400,
    joined: '2023-09-06T10:00:00+03:30',
    bookings_done: 8,
    canceled: 1,
    rejected: 1,
    rating_average: 4.26,
    rating_count: 12,
    top_service: 'اصلاح مو',
    top_service_count: 5,
    busiest_weekday: 5,
    best_month: '1403-02',
    best_month_income: 1200000,
  });
  // 8 done of 8 + 1 + 1 finished bookings is 80 percent.
  expect(await screen.findByTestId('reportSuccess')).toHaveTextContent('٪۸۰');
  expect(screen.getByTestId('reportRating')).toHaveTextContent('۴.۳ از ۵ · ۱۲ نظر');
  // The pattern is anchored because the Persian name for Saturday is also the ending of other
  // weekday names; a plain string would match those too.
  expect(screen.getByTestId('reportBusiestDay')).toHaveTextContent(/^شنبه$/);
  expect(screen.getByTestId('reportBestMonth')).toHaveTextContent(
    'اردیبهشت ۱۴۰۳ · ۱٬۲۰۰٬۰۰۰ تومان',
  );
  expect(screen.getByTestId('reportDays')).toHaveTextContent('۴۰۰ روز همراه ونتو');
  expect(screen.queryByTestId('reportNothing')).toBeNull();
  expect(screen.queryByTestId('reportNothingHighlights')).toBeNull();
});

it('with nothing done says so in both places, and hides a weekday out of range', async () => {
  // Weekday 7 is one past the last index, 6. The average of 4.9 must not appear, since a rating
  // count of 0 wins over it.
  await show({ busiest_weekday: 7, best_month: null, rating_average: 4.9, rating_count: 0 });
  await screen.findByTestId('reportNothing');
  expect(screen.getByTestId('reportNothingHighlights')).toBeTruthy();
  expect(screen.queryByTestId('reportBusiestDay')).toBeNull();
  expect(screen.getByTestId('reportRating')).toHaveTextContent('هنوز نظری ثبت نشده');
  expect(screen.getByTestId('reportSuccess')).toHaveTextContent('٪۰');
});

it('shows the error view when the answer cannot be read', async () => {
  await show(() => {
    throw parsePerformanceReportFailure();
  });
  await screen.findByTestId('retry');
});
