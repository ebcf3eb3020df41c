/**
 * Web cold start against a yardstick: an empty Expo app with React Navigation, built from the
 * fixture beside this file. Exports it and both editions, then opens each in a fresh Chromium
 * context (empty cache), interleaved, and times navigation start to the first page's text;
 * once on a plain line and once on a throttled one (Chromium's network emulation). Prints
 * medians and each edition's ratio to the yardstick. For comparison, not a pass mark.
 *
 *   npm run bench                    BENCH_RUNS=15 npm run bench
 *   BENCH_SKIP_EXPORT=1 npm run bench   reuse the dist-bench exports of an earlier run
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../../e2e/static-server.mjs';

const root = path.resolve(__dirname, '..', '..');
const outRoot = path.join(root, 'dist-bench');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));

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

async function exportAll(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT === '1' && targets.every((t) => existsSync(t.dir))) return;
  const fixture = path.join(outRoot, 'empty-app');
  rmSync(fixture, { recursive: true, force: true });
  mkdirSync(outRoot, { recursive: true });
  cpSync(path.join(__dirname, 'empty-app'), fixture, { recursive: true });
  const web = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir'];
  console.log('::: exporting the empty app and both editions for the web');
  await Promise.all([
    run(fixture, [...web, targets[0].dir], {}),
    run(root, [...web, targets[1].dir], { EXPO_PUBLIC_FLAVOUR: 'barber' }),
  ]);
  await run(root, [...web, targets[2].dir], { EXPO_PUBLIC_FLAVOUR: 'customer' });
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer(serveStatic(dir));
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
  await exportAll();
  const served = await Promise.all(targets.map((t) => serve(t.dir)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const slow of [false, true]) {
      const times = targets.map(() => [] as number[]);
      for (let i = 0; i < runs; i += 1) {
        // Interleaved, each round in a turned order, so a slow spell of the machine is shared.
        for (let k = 0; k < targets.length; k += 1) {
          const j = (i + k) % targets.length;
          times[j].push(await coldStart(browser, served[j].url, targets[j].firstText, slow));
        }
      }
      const base = median(times[0]);
      const line = slow ? 'throttled line (1.6 Mbit/s, 150 ms)' : 'plain line';
      console.log(`\n${line}, median of ${runs}, navigation start to the first page's text:`);
      targets.forEach((t, j) => {
        const m = median(times[j]);
        const ratio = j === 0 ? '' : `  ${(m / base).toFixed(2)}×`;
        console.log(`  ${t.name.padEnd(10)} ${m.toFixed(0).padStart(6)} ms${ratio}`);
      });
    }
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
