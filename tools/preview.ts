// The web preview: the fake API on 127.0.0.1:8787 and Expo's web server for one edition.
//   npm start                 the barber edition
//   npm start -- --customer   the customer edition
//   npm start -- --beta       the beta flavour of the chosen edition
import { spawn } from 'node:child_process';

import { startFakeApi } from './fake-api/server';
import { attachLiveSocket } from './fake-api/ws';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const edition = args.includes('--customer') ? 'customer' : 'barber';
  const flavour = args.includes('--beta') ? `${edition}Beta` : edition;
  const apiPort = Number(process.env.FAKE_API_PORT ?? 8787);

  const api = await startFakeApi({ port: apiPort });
  const live = attachLiveSocket(api);
  console.log(
    `Fake API on ${api.url}; sign-in code for every number: ${api.context.options.signInCode}`,
  );
  console.log(`Starting the ${edition} edition's web preview (flavour "${flavour}")…`);

  const expo = spawn('npx', ['expo', 'start', '--web'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_FLAVOUR: flavour,
      EXPO_PUBLIC_SERVER_ORIGIN: api.url,
    },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    void live
      .close()
      .then(() => api.close())
      .finally(() => process.exit(code));
  };
  expo.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
