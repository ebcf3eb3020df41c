// The README's preview itself, `npm start`: Expo's dev server (not an export) with its own fake
// API, signed in through to the home of each edition. The dev server loads the signed-in pages
// as lazy bundles of its own, which the exports never exercise.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './free-port.mjs';
import { signIn } from './sign-in.e2e.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `npm start` with the given arguments on free ports; resolves once the web server answers. */
async function startPreview(args) {
  const apiPort = await freePort();
  const webPort = await freePort();
  const child = spawn('npm', ['start', '--', ...args], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', FAKE_API_PORT: String(apiPort), WEB_PORT: String(webPort) },
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', resolve);
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {
        resolve();
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Gone already.
        }
      }, 5000).unref();
    });
  const deadline = Date.now() + 180_000;
  while (!/Web preview: /.test(output)) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the preview did not start:\n${output.slice(-3000)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return {
    url: `http://localhost:${webPort}/`,
    apiUrl: `http://127.0.0.1:${apiPort}/api/v1/`,
    output: () => output,
    stop,
  };
}

/** What the dev server printed of the page's errors (it forwards the browser's console). */
function errorLines(text) {
  // A forwarded error that names nothing ("Web  ERROR  null", seen once on a loaded machine)
  // carries no error of the app's; the page's own console errors still fail the test through
  // the runner.
  return text
    .split('\n')
    .filter((line) => /\b(ERROR|Error:)/.test(line) && !/^\s*Web\s+ERROR\s+null\s*$/.test(line));
}

function previewFlow(edition, args, home) {
  return async (ctx) => {
    const preview = await startPreview(args);
    try {
      // The dev server builds the bundle on the first request: the first page takes a while.
      const page = await ctx.openUrl(preview.url, { colorScheme: 'dark' });
      const { scenario } = ctx.api;
      const mobile = edition === 'customer' ? scenario.customer.mobile : scenario.barber.mobile;
      await page.getByTestId(edition === 'customer' ? 'customerMobile' : 'mobile').waitFor({
        timeout: 180_000,
      });
      // The dev server builds the signed-in pages' bundle when they are first asked for.
      const previewCtx = { ...ctx, api: { apiUrl: preview.apiUrl } };
      await signIn(previewCtx, page, edition, mobile, mobile, false, home, 120_000);
      await ctx.screenshot(page, `preview-${edition}-home`);
      const errors = errorLines(preview.output());
      if (errors.length > 0) throw new Error(`the preview logged errors:\n${errors.join('\n')}`);
    } finally {
      await preview.stop();
    }
  };
}

export const tests = [
  {
    name: 'the barber preview signs in to the desk',
    run: previewFlow('barber', [], 'deskSummary'),
  },
  {
    name: 'the customer preview signs in to the home tab',
    run: previewFlow('customer', ['--customer'], 'homeTitle'),
  },
];
