/*
 * Covers sharing a shop from its parts up to the sheet: the wording of the message, the geometry
 * of the QR squares, and what the sheet does when its buttons are pressed. The first two call
 * plain functions with tables of input. The sheet is rendered over a fake repository, with the
 * clipboard and the share action replaced by mocks, so the tests can see what was handed over and
 * which notice followed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { copyText } from '../../../platform/clipboard';
import { overrideRepository } from '../../../shared/scope/repository-provider';
import { renderWithScope } from '../../../test/render';
import { createTestScope } from '../../../test/test-scope';
import type { SetupRepository } from '../api';
import { parseSetupStatus } from '../models';
import { setupRepositoryProvider } from '../providers';
import { qrDarkCells } from './qr-matrix';
import { buildShareMessage } from './share-message';
import { ShopQrSheet } from './shop-qr-sheet';

// Resolves by default, so a copy succeeds unless a test says otherwise.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const pageUrl = 'https://vantu.example/s/7';

describe('buildShareMessage', () => {
  // The message takes just the URL from this; the single row is there because the type asks for
  // it.
  const share = { pageUrl, qr: ['1'] };
  it.each([
    [
      'a blank nickname gives the name and a trimmed address on its own line',
      { nickname: '  ', name: 'سالن آرش', address: ' خیابان ۱ ' },
      `نوبت گرفتن در سالن آرش با ونتو:\nخیابان ۱\n${pageUrl}`,
    ],
    [
      'a nickname is trimmed; a blank address leaves the link right after the first line',
      { nickname: ' آرش ', name: 'سالن', address: '   ' },
      `نوبت گرفتن در آرش با ونتو:\n${pageUrl}`,
    ],
    ['nothing at all', {}, `نوبت گرفتن در  با ونتو:\n${pageUrl}`],
    [
      'a name that is a number',
      { name: 12, nickname: null },
      `نوبت گرفتن در 12 با ونتو:\n${pageUrl}`,
    ],
  ])('%s', (_, record, expected) => {
    expect(buildShareMessage(record, share)).toBe(expected);
  });
});

describe('qrDarkCells', () => {
  it('draws each "1" as a square 0.4 past its cell, the first at the origin', () => {
    // 193.6 is the inner square of the default 220 tile: 220 less two paddings of 13.2. Three rows
    // give cells of about 64.53, and so squares of about 64.93.
    const side = 193.6 / 3 + 0.4;
    const cells = qrDarkCells(['101', '010', '111'], 193.6);
    expect(cells).toHaveLength(6);
    expect(cells[0]).toEqual({ x: 0, y: 0, side });
    // Dividing by the cell size and rounding turns positions back into column and row, free of
    // floating-point noise. The order is row by row, left to right.
    expect(cells.map(({ x, y }) => [x / (193.6 / 3), y / (193.6 / 3)].map(Math.round))).toEqual([
      [0, 0],
      [2, 0],
      [1, 1],
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
  });

  it('takes the matrix as n by n: a short row leaves its line light, 25 rows give cells of side/25', () => {
    // Two rows make cells of 50. The first row has one character, so its second column stays
    // light, while the "1" in `01` lands at 50, 50.
    expect(qrDarkCells(['1', '01'], 100)).toEqual([
      { x: 0, y: 0, side: 50.4 },
      { x: 50, y: 50, side: 50.4 },
    ]);
    const rows = Array.from({ length: 25 }, () => '1'.repeat(25));
    // Index 1 is the second square of the first row: 193.6 / 25 puts it at 7.744.
    expect(qrDarkCells(rows, 193.6)[1]).toEqual({ x: 193.6 / 25, y: 0, side: 193.6 / 25 + 0.4 });
    expect(qrDarkCells([], 193.6)).toEqual([]);
  });
});

/**
 * Renders the sheet over a status with the given QR rows; null means no share record at all,
 * unlike an empty list.
 */
async function renderSheet(qr: string[] | null, record: Record<string, string> = {}) {
  const shareText = jest.fn(async () => {});
  // Just the one method the sheet needs here, hence the cast to the full repository below.
  const setup: Partial<SetupRepository> = {
    fetchSetupStatus: async () =>
      parseSetupStatus({ share: qr === null ? null : { page_url: pageUrl, qr } }),
  };
  const scope = createTestScope({
    shareTextProvider: shareText,
    repositoryOverrides: [overrideRepository(setupRepositoryProvider, setup as SetupRepository)],
  });
  await renderWithScope(<ShopQrSheet record={record} />, { scope });
  const notice = () => scope.notices.getState().current?.text ?? null;
  return { shareText, notice };
}

describe('ShopQrSheet', () => {
  it('shares the full message and copies the bare link, saying so once it is copied', async () => {
    const { shareText, notice } = await renderSheet(['101', '010', '111'], {
      nickname: '  ',
      name: 'سالن آرش',
      address: ' خیابان ۱ ',
    });
    await screen.findByTestId('shareCard');
    expect(screen.getByTestId('qrLogo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shareQuick'));
    expect(shareText).toHaveBeenCalledWith(`نوبت گرفتن در سالن آرش با ونتو:\nخیابان ۱\n${pageUrl}`);
    // The notice comes after the copy's promise, so `act` has to let that settle before it is
    // read.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('copyLink'));
    });
    expect(copyText).toHaveBeenCalledWith(pageUrl);
    expect(notice()).toBe('لینک کپی شد.');
  });

  it('says the copy failed, not "copied" nor the network text, when the clipboard refuses', async () => {
    // Applies to the next call alone; later copies succeed again.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('no clipboard'));
    const { notice } = await renderSheet(['1']);
    await screen.findByTestId('shareCard');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('copyLink'));
    });
    expect(notice()).toBe('لینک کپی نشد؛ دوباره امتحان کنید.');
  });

  // A record without rows must look the same as no record, even though it has a page URL.
  it.each([
    ['no QR rows', []],
    ['no share record', null],
  ])('shows the not-yet text and no card for %s', async (_, qr) => {
    await renderSheet(qr);
    await waitFor(() => expect(screen.getByTestId('shareNotYet')).toBeTruthy());
    expect(screen.queryByTestId('shareCard')).toBeNull();
  });
});
