import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { createNoticeQueue } from '../notice/notice-queue';
import { NoticeHost } from './notice-host';
import { renderWithScope } from '../../test/render';

describe('NoticeHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the queued notices one after the other, each for its four seconds', async () => {
    const queue = createNoticeQueue();
    await renderWithScope(<NoticeHost queue={queue} />);
    expect(screen.queryByText('ذخیره شد')).toBeNull();

    await act(async () => {
      queue.getState().show('ذخیره شد');
      queue.getState().show('حذف شد');
    });
    expect(screen.getByText('ذخیره شد')).toBeTruthy();
    expect(screen.queryByText('حذف شد')).toBeNull();

    await act(async () => void jest.advanceTimersByTime(4000));
    expect(screen.queryByText('ذخیره شد')).toBeNull();
    expect(screen.getByText('حذف شد')).toBeTruthy();

    await act(async () => void jest.advanceTimersByTime(4000));
    expect(queue.getState().current).toBeNull();
    // Nothing stays on screen once the queue is empty.
    expect(screen.queryByText('حذف شد')).toBeNull();
  });
});
