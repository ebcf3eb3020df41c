/*
 * Runs the browser font loader against a fake `FontFace` and `document`, then compares the files
 * it waits for with the preload links in the real `index.html`. The fakes record into `loaded` and
 * `added`, which both editions' cases share. The loader declares its faces once and keeps them, so
 * `added` is left to accumulate while `loaded` is emptied before each run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { loadAsync } from 'expo-font';

import { firstPageFamilies } from './fonts';
import { wordmarkLatin, wordmarkPersian } from './wordmark-text';
import cut from './wordmark-cut.json';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
// The browser's icon file, as the web build resolves it.
jest.mock('../ui/icon-file', () => jest.requireActual('../ui/icon-file.web'));
// Every bundled file gets this one address, so `/assets/` marks a bundled face and `/fonts/` a
// preloaded one.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/bundled-face.woff2' }) },
}));

const loaded: string[] = [];
const added: string[] = [];

beforeAll(() => {
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      loaded.push(this.source);
      return Promise.resolve(this);
    }
  }
  // The browser's globals the loader uses, no more.
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: { fonts: { add: (face: FakeFace) => added.push(face.source) } },
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

const index = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
/**
 * Finds a link only when `href` directly follows `rel="preload"`, so keep that attribute order in
 * the page.
 */
const preloads = [...index.matchAll(/rel="preload" href="([^"]+)"/g)].map((m) => m[1]);

it.each(['barber', 'customer'] as const)(
  "the %s edition's first page waits only for faces index.html preloads, with the icons",
  async (edition) => {
    const { loadUiFonts } = await import('./font-loading.web');
    loaded.length = 0;
    await loadUiFonts(firstPageFamilies[edition]);
    // Takes the bare path out of `url("/fonts/...") format('woff2')`, the form the page's links
    // can be compared with.
    const files = loaded.map((source) => /url\("([^"]+)"\)/.exec(source)?.[1] ?? source);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect(preloads).toContain(file);
    // Every face is declared, so later pages fetch theirs when they draw with them.
    expect(added.some((source) => source.includes('/assets/'))).toBe(true);
    expect(loadAsync).toHaveBeenCalledWith({ 'app-icons': '/fonts/app-icons.woff2' });
    expect(preloads).toContain('/fonts/app-icons.woff2');
  },
);

it('the wordmark faces were cut for the wordmark as it reads now (`npm run fonts`)', () => {
  expect(cut).toEqual({ persian: wordmarkPersian, latin: wordmarkLatin });
});
