/*
 * Checks which tile address wins when a server proposes one and the build configures another. Each
 * row passes a server template to resolveTileTemplate under one fixed configured template; a
 * refused proposal must come back as the configured one. The settings override is shared between
 * tests, so the hook after each test passes undefined, on which the last case relies.
 */
import { setBuildSettingsForTest } from './build-settings';
import { resolveTileTemplate } from './map-tiles';

const publicTiles = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

describe('resolveTileTemplate', () => {
  afterEach(() => setBuildSettingsForTest(undefined));

  // In the user info row the host pattern takes only letters, digits, dots and hyphens before a
  // port or slash, so the @ makes the match fail.
  it.each([
    ['the public server', publicTiles, publicTiles],
    [
      'the configured host',
      'https://tiles.example.ir/osm/{z}/{x}/{y}.png',
      'https://tiles.example.ir/osm/{z}/{x}/{y}.png',
    ],
    ['plain http', 'http://10.0.0.1/{z}/{x}/{y}.png', 'https://tiles.example.ir/{z}/{x}/{y}.png'],
    [
      'another host',
      'https://evil.example/{z}/{x}/{y}.png',
      'https://tiles.example.ir/{z}/{x}/{y}.png',
    ],
    [
      'user info before the host',
      'https://tile.openstreetmap.org@evil.example/{z}/{x}/{y}.png',
      'https://tiles.example.ir/{z}/{x}/{y}.png',
    ],
    [
      'a placeholder missing',
      'https://tile.openstreetmap.org/{z}/{x}.png',
      'https://tiles.example.ir/{z}/{x}/{y}.png',
    ],
    ['none', null, 'https://tiles.example.ir/{z}/{x}/{y}.png'],
  ])('%s', (_case, server, expected) => {
    // This template has no /osm/ in its path, so the configured host row proves that only hosts
    // are compared and the server's own path is kept.
    setBuildSettingsForTest({ tileUrlTemplate: 'https://tiles.example.ir/{z}/{x}/{y}.png' });
    expect(resolveTileTemplate(server)).toBe(expected);
  });

  it('falls back to the public server by default', () => {
    expect(resolveTileTemplate('http://10.0.0.1/{z}/{x}/{y}.png')).toBe(publicTiles);
  });
});
