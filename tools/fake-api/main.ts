import { startFakeApi } from './server';
import { attachLiveSocket } from './ws';

async function main(): Promise<void> {
  const port = Number(process.env.FAKE_API_PORT ?? 8787);
  const api = await startFakeApi({ port });
  const live = attachLiveSocket(api);
  console.log(`Fake API listening on ${api.url} (API base ${api.apiUrl})`);
  console.log(`Sign-in code for every number: ${api.context.options.signInCode}`);
  const stop = () => {
    void live
      .close()
      .then(() => api.close())
      .then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
