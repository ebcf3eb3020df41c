/**
 * What a user feels, in Chromium, against a yardstick: an empty Expo app with React Navigation,
 * built from the fixture beside this file (a code field and two tabs, the bare shape of the
 * editions' main path). Exports it and both editions for the web against the fake API, then,
 * each measurement in a fresh browser context and the three apps interleaved:
 * - cold start: navigation start to the first page's text (empty cache), on a plain line and on
 *   a throttled one (Chromium's network emulation), served as it is and served gzipped;
 * - sign-in with the seeded barber's and customer's numbers: the code's last key (or the Enter
 *   that sends it) to the first signed-in page's content with no spinner, then every tab switch,
 *   first and second visit: the press to the tab's content (main-path.ts).
 * Prints medians of BENCH_RUNS runs and each edition's ratio to the yardstick's equivalent;
 * a step that did not finish in time is counted as stuck. For comparison, not a pass mark.
 *
 *   npm run bench                    BENCH_RUNS=15 npm run bench
 *   BENCH_SKIP_EXPORT=1 npm run bench   reuse the dist-bench exports of an earlier run
 *   BENCH_BETA=1 npm run bench          the editions' beta flavours (exported to dist-bench-beta)
 *   BENCH_SIGN_IN_TIMEOUT_MS=60000 BENCH_SWITCH_TIMEOUT_MS=15000   when a step counts as stuck
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../../e2e/static-server.mjs';
import { scenario, startFakeApi, type FakeApi } from '../fake-api/server';
import { walkOnce, walks, type Walk, type WalkTimes } from './main-path';

const root = path.resolve(__dirname, '..', '..');
// BENCH_BETA=1 measures the editions' beta flavours, exported beside the release ones.
const beta = process.env.BENCH_BETA === '1';
const outRoot = path.join(root, beta ? 'dist-bench-beta' : 'dist-bench');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const limits = {
  signInMs: Number(process.env.BENCH_SIGN_IN_TIMEOUT_MS ?? 60_000),
  switchMs: Number(process.env.BENCH_SWITCH_TIMEOUT_MS ?? 15_000),
};
/** The fake API's port the exports were built against, kept for BENCH_SKIP_EXPORT. */
const apiPortFile = path.join(outRoot, 'api-port');

interface Target {
  name: string;
  /** The test id of an element of the first page whose text marks the start as done. */
  firstText: string;
  dir: string;
}

const targets: Target[] = [
  { name: 'empty app', firstText: 'firstText', dir: path.join(outRoot, 'empty-web') },
  { name: 'barber', firstText: 'signInVersion', dir: path.join(outRoot, 'barber-web') },
  { name: 'customer', firstText: 'customerSignInTitle', dir: path.join(outRoot, 'customer-web') },
];

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency. */
const throttled = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

function run(cwd: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env: { ...process.env, CI: '1', ...env } });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${args.join(' ')} failed:\n${output.slice(-4000)}`)),
    );
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The exports are built against the fake API's address: the one of an earlier run if reused. */
async function startApi(): Promise<{ api: FakeApi; fresh: boolean }> {
  const reuse = process.env.BENCH_SKIP_EXPORT === '1' && targets.every((t) => existsSync(t.dir));
  const port = reuse && existsSync(apiPortFile) ? Number(readFileSync(apiPortFile, 'utf8')) : 0;
  // Every run signs the same numbers in again: no limit on code requests.
  const options = { otpLimit: Number.MAX_SAFE_INTEGER };
  if (port > 0) {
    try {
      return { api: await startFakeApi({ ...options, port }), fresh: false };
    } catch {
      console.log(`::: port ${port} of the earlier exports is taken: exporting again`);
    }
  }
  return { api: await startFakeApi({ ...options, port: await freePort() }), fresh: true };
}

async function exportAll(apiOrigin: string): Promise<void> {
  const fixture = path.join(outRoot, 'empty-app');
  rmSync(fixture, { recursive: true, force: true });
  mkdirSync(outRoot, { recursive: true });
  cpSync(path.join(__dirname, 'empty-app'), fixture, { recursive: true });
  const web = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir'];
  const against = {
    EXPO_PUBLIC_SERVER_ORIGIN: apiOrigin,
    EXPO_PUBLIC_TILE_URL: `${apiOrigin}/api/v1/test/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_GEOCODER_ROOT: `${apiOrigin}/api/v1/test/geocoder/`,
    EXPO_PUBLIC_KIT_GALLERY: '',
  };
  // One edition at a time: two Metro builds of one checkout at once have mixed up flavours.
  console.log('::: exporting the empty app and both editions for the web');
  await run(fixture, [...web, targets[0].dir], {});
  await run(root, [...web, targets[1].dir], {
    ...against,
    EXPO_PUBLIC_FLAVOUR: beta ? 'barberBeta' : 'barber',
  });
  await run(root, [...web, targets[2].dir], {
    ...against,
    EXPO_PUBLIC_FLAVOUR: beta ? 'customerBeta' : 'customer',
  });
  writeFileSync(apiPortFile, new URL(apiOrigin).port);
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

function serve(dir: string, gzip = false): Promise<{ server: Server; url: string }> {
  const server = createServer(serveStatic(dir, { gzip }));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

/** Milliseconds from navigation start to the first page's text, in a fresh context. */
async function coldStart(browser: Browser, url: string, firstText: string, slow: boolean) {
  const context = await browser.newContext({
    locale: 'fa-IR',
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slow) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...throttled });
    await page.goto(url, { waitUntil: 'commit' });
    const done = await page.waitForFunction(
      (id) => {
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return text.trim() !== '' && performance.now();
      },
      firstText,
      { polling: 'raf', timeout: 120_000 },
    );
    return Number(await done.jsonValue());
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const { api, fresh } = await startApi();
  if (fresh) await exportAll(api.url);
  const served = await Promise.all(targets.map((t) => serve(t.dir)));
  const zipped = await Promise.all(targets.map((t) => serve(t.dir, true)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const lines = [
      { slow: false, servers: served, line: 'plain line' },
      { slow: true, servers: served, line: 'throttled line (1.6 Mbit/s, 150 ms), uncompressed' },
      { slow: true, servers: zipped, line: 'throttled line (1.6 Mbit/s, 150 ms), served gzipped' },
    ];
    for (const { slow, servers, line } of lines) {
      const times = targets.map(() => [] as number[]);
      for (let i = 0; i < runs; i += 1) {
        // Interleaved, each round in a turned order, so a slow spell of the machine is shared.
        for (let k = 0; k < targets.length; k += 1) {
          const j = (i + k) % targets.length;
          times[j].push(await coldStart(browser, servers[j].url, targets[j].firstText, slow));
        }
      }
      const base = median(times[0]);
      console.log(`\n${line}, median of ${runs}, navigation start to the first page's text:`);
      targets.forEach((t, j) => {
        const m = median(times[j]);
        const ratio = j === 0 ? '' : `  ${(m / base).toFixed(2)}×`;
        console.log(`  ${t.name.padEnd(10)} ${m.toFixed(0).padStart(6)} ms${ratio}`);
      });
    }
    await mainPath(browser, served, api);
  } finally {
    await browser.close();
    for (const s of [...served, ...zipped]) s.server.close();
    await api.close();
  }
}

/** A step's figure of each run: null when stuck, undefined when not reached. */
type Figures = (number | null | undefined)[];

function medianOf(values: Figures): number | null {
  const done = values.filter((v) => typeof v === 'number');
  return done.length === 0 ? null : median(done);
}

/**
 * "412 ms  2.10×  (1 of 11 stuck)", or "stuck" when no run finished; the ratio is to `base`,
 * to 100 ms when the yardstick gave none ("of 100 ms"), and left out when `base` is null.
 */
function cell(values: Figures, base: number | null | 'none'): string {
  const m = medianOf(values);
  const stuck = values.filter((v) => v === null).length;
  const missed = values.filter((v) => v === undefined).length;
  const notes = [
    stuck > 0 ? `${stuck} of ${values.length} stuck` : '',
    missed > 0 ? `${missed} not reached` : '',
  ].filter(Boolean);
  const note = notes.length > 0 ? `  (${notes.join(', ')})` : '';
  if (m === null) return `${stuck > 0 ? 'stuck' : 'not reached'}${note}`;
  const ratio =
    base === null
      ? ''
      : base === 'none'
        ? `  ${(m / 100).toFixed(2)}× of 100 ms`
        : `  ${(m / base).toFixed(2)}×`;
  return `${m.toFixed(0).padStart(6)} ms${ratio}${note}`;
}

/** A walk's rows: sign-in, then the first visits of the tabs after the first, then the second. */
function rowsOf(walk: Walk, times: WalkTimes[]) {
  return [
    { label: 'sign-in', kind: 'signIn' as const, values: times.map((t) => t.signIn) },
    ...walk.tabs.slice(1).map((tab) => ({
      label: `${tab.name}, first visit`,
      kind: 'first' as const,
      values: times.map((t) => t.first.get(tab.name)),
    })),
    ...walk.tabs.map((tab) => ({
      label: `${tab.name}, second visit`,
      kind: 'second' as const,
      values: times.map((t) => t.second.get(tab.name)),
    })),
  ];
}

async function mainPath(browser: Browser, served: { url: string }[], api: FakeApi) {
  const all = walks({ barber: scenario.barber.mobile, customer: scenario.customer.mobile });
  const code = api.context.options.signInCode;
  const results: WalkTimes[][] = all.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (let k = 0; k < all.length; k += 1) {
      const j = (i + k) % all.length;
      results[j].push(await walkOnce(browser, served[j].url, all[j], api.url, code, limits));
    }
  }
  // The yardstick's equivalents: its sign-in; its second tab's first visit (which mounts it);
  // its second visits, both tabs together.
  const emptyRows = rowsOf(all[0], results[0]);
  const base = {
    signIn: medianOf(emptyRows[0].values),
    first: medianOf(emptyRows.filter((r) => r.kind === 'first').flatMap((r) => r.values)),
    second: medianOf(emptyRows.filter((r) => r.kind === 'second').flatMap((r) => r.values)),
  };
  console.log(
    `\nsign-in and tab switches, median of ${runs}, each run in a fresh context;` +
      " ratio to the empty app's equivalent:",
  );
  all.forEach((walk, j) => {
    console.log(`  ${walk.name}`);
    for (const row of rowsOf(walk, results[j])) {
      const ratioTo = j === 0 ? null : (base[row.kind] ?? 'none');
      console.log(`    ${row.label.padEnd(24)} ${cell(row.values, ratioTo)}`);
    }
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
