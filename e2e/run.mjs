// Browser tests: exports each edition for the web against a fake API, serves the exports,
// drives Chromium through playwright-core and runs every e2e/*.e2e.mjs.
//
//   npm run e2e                  all tests
//   npm run e2e -- opening       only tests whose file or name contains "opening"
//   E2E_SKIP_EXPORT=1 npm run e2e   reuse the dist-e2e-* folders of an earlier run
//   E2E_DIST_DIR=/tmp/mine E2E_ARTIFACTS_DIR=/tmp/shots npm run e2e
//                                  exports and screenshots elsewhere (runs side by side)
//
// A test file exports `tests`: a list of { name, run(ctx) }; ctx is described at `makeContext`.
// A test that needs another build flavour names it in `editions` (e.g. ['customerBeta']); that
// export is made only when such a test runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { pageProblems } from './a11y.mjs';
import { freePort } from './free-port.mjs';
import { serveStatic } from './static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const artifactsDir = path.resolve(process.env.E2E_ARTIFACTS_DIR || path.join(here, 'artifacts'));
const distDir = path.resolve(process.env.E2E_DIST_DIR || root);
const editions = ['barber', 'customer'];
const filter = process.argv.slice(2).join(' ').trim();

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

const outDirOf = (edition) => path.join(distDir, `dist-e2e-${edition}`);
/** The fake API's port an export was built against, kept beside it for E2E_SKIP_EXPORT. */
const apiPortFileOf = (edition) => path.join(outDirOf(edition), '.api-port');

/**
 * The fake API's port: with E2E_SKIP_EXPORT, the one the kept exports were all built against
 * (while it is free), so they reach the fake API; else any free port.
 */
async function choosePort(wanted) {
  if (process.env.E2E_SKIP_EXPORT === '1') {
    const kept = wanted.map((edition) =>
      existsSync(path.join(outDirOf(edition), 'index.html')) && existsSync(apiPortFileOf(edition))
        ? Number(readFileSync(apiPortFileOf(edition), 'utf8'))
        : 0,
    );
    if (kept[0] > 0 && kept.every((port) => port === kept[0])) {
      const port = await freePort(kept[0]).catch(() => 0);
      if (port === kept[0]) return { port, reuse: true };
      console.log(`::: port ${kept[0]} of the kept exports is taken: exporting again`);
    }
  }
  return { port: await freePort(), reuse: false };
}

function exportEdition(edition, apiPort, reuse) {
  const outDir = outDirOf(edition);
  if (reuse) return Promise.resolve(outDir);
  console.log(`::: exporting the ${edition} edition for the web`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_PUBLIC_FLAVOUR: edition,
          EXPO_PUBLIC_SERVER_ORIGIN: `http://127.0.0.1:${apiPort}`,
          EXPO_PUBLIC_TILE_URL: `http://127.0.0.1:${apiPort}/api/v1/test/tiles/{z}/{x}/{y}.png`,
          EXPO_PUBLIC_GEOCODER_ROOT: `http://127.0.0.1:${apiPort}/api/v1/test/geocoder/`,
          EXPO_PUBLIC_KIT_GALLERY: '1',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      if (code === 0) writeFileSync(apiPortFileOf(edition), String(apiPort));
      if (code === 0) resolve(outDir);
      else reject(new Error(`expo export (${edition}) failed:\n${output.slice(-4000)}`));
    });
  });
}

async function loadTests() {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  const all = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(here, file)).href);
    for (const t of mod.tests ?? []) {
      const name = `${file.replace(/\.e2e\.mjs$/, '')}: ${t.name}`;
      if (!filter || name.includes(filter)) all.push({ ...t, name });
    }
  }
  return all;
}

/**
 * What a test gets:
 * - page: a fresh Playwright page in its own browser context (no shared storage);
 * - urlOf(edition, path): the address of a path of an edition's web export;
 * - open(edition, path = '/', { colorScheme, init, width, timezoneId }): a new page at that
 *   address, in the 'light' or 'dark' scheme, `width` px wide (412 unless given), with `init` (a
 *   function) run in the page before its scripts, in the zone `timezoneId` (the machine's unless
 *   given); openUrl(url, options) the same for any address;
 * - consoleErrors: every console error and page error of the test's pages; a test with any
 *   fails, since no page may log one;
 * - api: the running fake API (url, apiUrl, state, control, stores, live, scenario);
 * - screenshot(page, name): saves e2e/artifacts/<name>.png (screenshotViewport: the viewport only);
 *   before it, the page goes through the accessibility and digit checks of a11y.mjs, and a test
 *   whose shots found any problem fails (`pageProblems` lists them);
 * - pageProblems: what those checks found so far;
 * - waitForPath(page, path): waits until the browser's path is `path`.
 */
function makeContext(browser, servers, api, contexts) {
  const urlOf = (edition, p = '/') => `${servers[edition]}${p.startsWith('/') ? p : `/${p}`}`;
  const consoleErrors = [];
  const problems = [];
  const check = async (page, name) => problems.push(...(await pageProblems(page, name)));
  const ctx = {
    api,
    urlOf,
    consoleErrors,
    pageProblems: problems,
    async openUrl(url, { colorScheme = 'light', init, prepare, width = 412, timezoneId } = {}) {
      const context = await browser.newContext({
        colorScheme,
        locale: 'fa-IR',
        // The machine's zone unless a test sets the phone's (an IANA name).
        ...(timezoneId ? { timezoneId } : {}),
        viewport: { width, height: width === 412 ? 860 : 844 },
      });
      contexts.push(context);
      const page = await context.newPage();
      if (init) await page.addInitScript(init);
      // Runs before the first request: routes that hold or change what the page loads.
      if (prepare) await prepare(page);
      page.on('pageerror', (e) => {
        console.log(`    [page error] ${e.message}`);
        consoleErrors.push(`page error: ${e.message}`);
      });
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const where = message.location()?.url ?? '';
        consoleErrors.push(`${message.text()}${where ? ` (${where})` : ''}`);
      });
      await page.goto(url);
      return page;
    },
    open(edition, p = '/', options = {}) {
      return ctx.openUrl(urlOf(edition, p), options);
    },
    async screenshot(page, name) {
      await check(page, name);
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: path.join(artifactsDir, `${name}.png`), fullPage: true });
    },
    /** The viewport only: what a phone of that size shows without scrolling. */
    async screenshotViewport(page, name) {
      await check(page, name);
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
    },
    async waitForPath(page, p, timeout = 15000) {
      await page.waitForFunction((want) => window.location.pathname === want, p, { timeout });
    },
  };
  return ctx;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const tests = await loadTests();
  if (tests.length === 0) {
    console.log('no e2e tests matched');
    return;
  }

  const wanted = [...new Set([...editions, ...tests.flatMap((t) => t.editions ?? [])])];
  const { port: apiPort, reuse } = await choosePort(wanted);
  const outDirs = {};
  for (const edition of wanted) outDirs[edition] = await exportEdition(edition, apiPort, reuse);

  const { tsImport } = await import('tsx/esm/api');
  const { startFakeApi } = await tsImport('../tools/fake-api/server.ts', import.meta.url);
  const api = await startFakeApi({ port: apiPort });

  const servers = {};
  const closers = [() => api.close()];
  for (const edition of wanted) {
    const server = createServer(serveStatic(outDirs[edition]));
    const port = await freePort();
    await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
    servers[edition] = `http://127.0.0.1:${port}`;
    closers.push(() => new Promise((resolve) => server.close(resolve)));
  }

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  let passed = 0;
  let failed = 0;
  for (const t of tests) {
    const contexts = [];
    const started = Date.now();
    try {
      const ctx = makeContext(browser, servers, api, contexts);
      await t.run(ctx);
      if (ctx.consoleErrors.length > 0) {
        throw new Error(`the console showed errors:\n${ctx.consoleErrors.join('\n')}`);
      }
      if (ctx.pageProblems.length > 0) {
        throw new Error(`the pages' checks found:\n${ctx.pageProblems.join('\n')}`);
      }
      passed += 1;
      console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(
        `  ✗ ${t.name}\n    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      );
    } finally {
      for (const c of contexts) await c.close().catch(() => {});
    }
  }

  await browser.close();
  for (const close of closers) await close();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
