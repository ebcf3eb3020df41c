/*
 * Runs the fake API as a process of its own: it starts the server, prints its address and sign-in
 * details, and closes it on SIGINT or SIGTERM before exiting.
 */
import { scenario, startFakeApi } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.FAKE_API_PORT ?? 8787);
  const api = await startFakeApi({ port });
  // main.test.ts matches the wording of this line and of the sign-in line.
  console.log(`Fake API listening on ${api.url} (API base ${api.apiUrl})`);
  console.log(`Seeded barber ${scenario.barber.mobile}, customer ${scenario.customer.mobile}`);
  console.log(`Sign-in code for every number: ${api.context.options.signInCode}`);
  const stop = () => {
    void api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
