/*
 * Renders the strip under a fake clock exactly three hours before the start, then moves the clock
 * on by one minute and checks that text, warning line and icon have all changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BookingCountdown } from './booking-countdown';

describe('BookingCountdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('turns to the warning line as the start nears, redrawing every 30 seconds', async () => {
    const startAt = new Date('2026-03-10T13:00:00Z');
    await render(<BookingCountdown booking={{ code: 'B1', startAt, createdAt: null }} />);
    expect(screen.getByTestId('countdownText-B1')).toHaveTextContent('۳ ساعت تا شروع نوبت مانده');
    expect(screen.queryByText('وقت رفتن است')).toBeNull();
    expect(screen.getByTestId('countdownIcon')).toBeTruthy();

    await act(async () => {
      // Two 30-second ticks fire and the fake `Date` moves with them, so 2 hours 59 minutes
      // remain. Exactly 3 hours was not yet near; one minute less is.
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('countdownText-B1')).toHaveTextContent(
      '۲ ساعت و ۵۹ دقیقه تا شروع نوبت مانده',
    );
    expect(screen.getByText('وقت رفتن است')).toBeTruthy();
    expect(screen.getByTestId('countdownSoonIcon')).toBeTruthy();
  });
});
