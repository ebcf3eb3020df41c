/*
 * Drives the upload banner by writing fractions straight into the shared progress notifier, with
 * no request involved, and reads back what is drawn. Fake timers carry the fade. The last test is
 * separate from the banner: it builds a multipart body over fake temp files and checks the record
 * kept of its file parts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { TempFiles } from '../../platform/temp-files';
import { buildMultipartUpload } from './multipart';
import { UploadOverlay, UploadProgressView } from './upload-banner';
import { uploadProgressNotifier } from './upload-progress';

/**
 * Wrapped in act so that the components following the notifier have redrawn before the next
 * assertion.
 */
const setProgress = (value: number | null) => act(() => uploadProgressNotifier.setState({ value }));

beforeEach(() => {
  jest.useFakeTimers();
  // The notifier outlives a single test, so a value left over from one would show the banner in
  // the next.
  uploadProgressNotifier.setState({ value: null });
});
afterEach(() => jest.useRealTimers());

it('shows the banner over the page while an upload runs, then "done" at 100', async () => {
  await render(
    <UploadOverlay>
      <Text>صفحه</Text>
    </UploadOverlay>,
  );
  expect(screen.queryByTestId('uploadProgress')).toBeNull();
  // 0.496 is 49.6 percent, which the banner rounds to 50.
  await setProgress(0.496);
  expect(screen.getByText('در حال بارگذاری عکس…')).toBeTruthy();
  expect(screen.getByTestId('uploadPercent')).toHaveTextContent('۵۰٪');
  await setProgress(1);
  expect(screen.getByText('عکس بارگذاری شد')).toBeTruthy();
  expect(screen.getByTestId('uploadPercent')).toHaveTextContent('۱۰۰٪');
  await setProgress(null);
  // 300 ms outlasts the 200 ms fade, so its completion callback runs and takes the banner out of
  // the tree.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.queryByTestId('uploadProgress')).toBeNull();
  expect(screen.getByText('صفحه')).toBeTruthy();
});

it('hands the builder the rounded percent and the fraction', async () => {
  await render(
    <UploadProgressView builder={(percent, fraction) => <Text>{`${percent}|${fraction}`}</Text>} />,
  );
  expect(screen.toJSON()).toBeNull();
  await setProgress(0.333);
  expect(screen.getByText('33|0.333')).toBeTruthy();
});

it('records the name and size of every file part of a multipart body', async () => {
  const files: TempFiles = {
    moveToTemp: async (uri) => uri,
    removeTemp: () => {},
    // The fake formFile returns a plain record, not a Blob, so the recorded sizes come from here.
    sizeOf: (uri) => (uri.endsWith('a.jpg') ? 1200 : 34),
    formFile: async (uri, name, type) => ({ uri, name, type }),
  };
  const upload = await buildMultipartUpload(
    files,
    [
      { field: 'image', uri: 'file:///cache/a.jpg' },
      { field: 'doc', uri: 'file:///cache/b.png', name: 'id-card.png', type: 'image/png' },
    ],
    { title: 'کوتاهی', order: 2 },
  );
  expect(upload.fileParts).toEqual([
    { field: 'image', name: 'a.jpg', size: 1200 },
    { field: 'doc', name: 'id-card.png', size: 34 },
  ]);
  expect(upload.data).toBeInstanceOf(FormData);
});
