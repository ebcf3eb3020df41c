/*
 * Opens the viewer on a private overlay host and checks which picture it starts on, that its
 * promise settles on closing, and that a list without web addresses adds no entry to the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openPictureViewer } from './open-picture-viewer';
import { createOverlayHost, SheetHost } from './overlay-host';

async function open(urls: string[], start: number) {
  const host = createOverlayHost();
  await render(<SheetHost host={host} />);
  let closed!: Promise<void>;
  await act(async () => {
    closed = openPictureViewer(urls, start, host);
  });
  // The promise is wrapped in an object, or awaiting this helper would also await the closing.
  return { closed, host };
}

describe('openPictureViewer', () => {
  it('opens at the start picture, leaving out addresses that are not on the web', async () => {
    const { closed } = await open(
      ['file:///x.jpg', 'https://cdn.test/a.jpg', 'content://b', 'https://cdn.test/c.jpg'],
      3,
    );
    // Index 3 is c.jpg, which comes second of the two addresses kept.
    expect(screen.getByTestId('pictureAt')).toHaveTextContent('۲ / ۲');
    await fireEvent.press(screen.getByTestId('pictureClose'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('pictureAt')).toBeNull();
  });

  it('opens nothing without a web address', async () => {
    const { closed, host } = await open(['file:///x.jpg'], 0);
    await expect(closed).resolves.toBeUndefined();
    expect(host.getState().entries).toHaveLength(0);
  });
});
