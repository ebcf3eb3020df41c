// The web preview: the fake API on 127.0.0.1:8787 and Expo's web server for one edition.
//   npm start                 the barber edition
//   npm start -- --customer   the customer edition
//   npm start -- --beta       the beta flavour of the chosen edition
// FAKE_API_PORT and WEB_PORT (8081) choose the ports; FAKE_SIGN_IN_CODE the sign-in code.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { scenario, startFakeApi } from './fake-api/server';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the web server answers, so the summary is the last thing printed at start-up. */
async function waitForWeb(url: string, isRunning: () => boolean): Promise<boolean> {
  while (isRunning()) {
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return true;
    } catch {
      // Not listening yet.
    }
    await sleep(500);
  }
  return false;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const edition = args.includes('--customer') ? 'customer' : 'barber';
  const flavour = args.includes('--beta') ? `${edition}Beta` : edition;
  const apiPort = Number(process.env.FAKE_API_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8081);

  const api = await startFakeApi({ port: apiPort });
  console.log(`Fake API on ${api.url}`);
  console.log(`Starting the ${edition} edition's web preview (flavour "${flavour}")…`);

  // Expo itself, not through npx, so that stopping the preview stops Expo too.
  const expoBin = path.resolve(__dirname, '../node_modules/.bin/expo');
  const expo = spawn(expoBin, ['start', '--web', '--port', String(webPort)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_FLAVOUR: flavour,
      EXPO_PUBLIC_SERVER_ORIGIN: api.url,
      // The maps draw the fake API's tiles and ask its geocoder: the preview runs offline.
      EXPO_PUBLIC_TILE_URL: `${api.url}/api/v1/test/tiles/{z}/{x}/{y}.png`,
      EXPO_PUBLIC_GEOCODER_ROOT: `${api.url}/api/v1/test/geocoder/`,
    },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    void api.close().finally(() => process.exit(code));
  };
  expo.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const webUrl = `http://localhost:${webPort}`;
  if (await waitForWeb(webUrl, () => expo.exitCode === null && !stopping)) {
    const user = edition === 'barber' ? scenario.barber : scenario.customer;
    console.log(
      [
        '',
        `Web preview: ${webUrl}  (${edition} edition)`,
        `Sign in as the seeded ${edition} ${user.mobile} with the code ${api.context.options.signInCode}`,
        '',
      ].join('\n'),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
