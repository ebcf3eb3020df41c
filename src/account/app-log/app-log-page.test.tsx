/*
 * Renders the log page over a real app log whose file lives in memory, then drives it through its
 * test IDs. The clipboard is mocked, so a copy is read back from the mock's first call, while the
 * clear is checked in both the store and the file map. One test holds the file read open to order
 * the clear against it; another calls the copy text builder directly, with no page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { copyText } from '../../platform/clipboard';
import { createAppLog, logFileName, logRecordSeparator } from '../../shared/log/app-log';
import type { LogFileAdapter } from '../../platform/file-system';
import { renderWithScope } from '../../test/render';
import { createMemoryLogFiles } from '../../test/fake-adapters';
import { createTestScope } from '../../test/test-scope';
import { AppLogPage } from './app-log-page';
import { buildLogCopyText } from './app-log-text';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const filePath = `memory://${logFileName}`;

/** Log files whose read waits until the test lets it end. */
function filesWithPendingRead(stored: string) {
  const files = createMemoryLogFiles();
  files.files.set(filePath, stored);
  // A promise runs its executor at once, so finish already holds the real resolver when the
  // function returns it.
  let finish = () => {};
  const held = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const adapter: LogFileAdapter = {
    locate: files.locate,
    // Only reading is held back; writes go straight through, so a clear that did not wait for the
    // read could be overtaken by the old lines.
    readText: async (path) => {
      await held;
      return files.readText(path);
    },
    writeText: files.writeText,
  };
  return { adapter, files: files.files, finish };
}

async function showLog(lines: readonly string[], files: LogFileAdapter = createMemoryLogFiles()) {
  const appLog = createAppLog(files);
  const scope = createTestScope({ appLog });
  // The lines go straight into the store before the first render, bypassing appendLog, so they
  // carry no stamp or level and can be compared exactly.
  appLog.store.setState({ appLogLines: [...lines] });
  await renderWithScope(<AppLogPage version="1.13.0+18" />, { scope });
  return { appLog, scope };
}

/**
 * Reads each row's Text child and then its string, so wrapping the text in another element breaks
 * this helper.
 */
const shownLines = () =>
  screen.queryAllByTestId('logLine').map((box) => box.props.children.props.children);

// The mock is shared by the whole file; without clearing it, calls[0] could belong to an earlier
// test.
beforeEach(() => jest.mocked(copyText).mockClear());

it('shows the newest line first and copies the header and the lines oldest first', async () => {
  const { scope } = await showLog(['A', 'B', 'C']);
  expect(shownLines()).toEqual(['C', 'B', 'A']);
  expect(screen.queryByTestId('logEmpty')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('logCopy')));
  const copied = jest.mocked(copyText).mock.calls[0]?.[0] ?? '';
  expect(copied).toMatch(/^Vantu barber( beta)? 1\.13\.0\+18 · android \S*\n\nA\n\nB\n\nC$/);
  const notice = scope.notices.getState().current;
  expect(notice?.text).toBe('گزارش کپی شد.');
  await act(async () => scope.notices.getState().dismiss(notice?.id ?? 0));
});

it('an empty log shows its text, and a line logged meanwhile appears at the top', async () => {
  const { appLog } = await showLog([]);
  expect(screen.getByText('خطایی ثبت نشده است.')).toBeTruthy();
  await act(async () => appLog.appendLog('error', 'boom'));
  expect(screen.queryByTestId('logEmpty')).toBeNull();
  expect(shownLines()[0]).toMatch(/\[error\] boom$/);
});

it('the copy of an empty log is the header alone', async () => {
  // Label and OS version are passed in, so the result depends on neither the build nor the device.
  // Joining the header alone adds no trailing blank line.
  const appLog = createAppLog(createMemoryLogFiles());
  expect(await buildLogCopyText(appLog, '1.8.0+12', 'Vantu customer', '14')).toBe(
    'Vantu customer 1.8.0+12 · android 14',
  );
});

it('answering no keeps every line; clearing during the file read leaves no line and an empty file', async () => {
  const pending = filesWithPendingRead(['old 1', 'old 2'].join(logRecordSeparator));
  const { appLog } = await showLog(['new'], pending.adapter);
  await act(async () => fireEvent.press(screen.getByTestId('logClear')));
  await act(async () => fireEvent.press(screen.getByTestId('logClearNo')));
  expect(screen.queryByTestId('logClearDialog')).toBeNull();
  // The read is still held, so the two old lines are not in memory yet.
  expect(shownLines()).toEqual(['new']);

  await act(async () => fireEvent.press(screen.getByTestId('logClear')));
  await act(async () => fireEvent.press(screen.getByTestId('logClearConfirm')));
  // The clear waits for the file's lines, so none of them comes back afterwards.
  await act(async () => pending.finish());
  // The file is checked below, so the pending write must have ended first.
  await act(() => appLog.whenSaved());
  await waitFor(() => expect(screen.getByTestId('logEmpty')).toBeTruthy());
  expect(appLog.store.getState().appLogLines).toEqual([]);
  expect(pending.files.get(filePath)).toBe('');
});
