import type { AxiosAdapter, AxiosInstance } from 'axios';

/**
 * Sends a client's requests through Node's HTTP. The test environment resolves axios to its
 * browser build, whose request object is a stand-in that reaches no server; screen tests that
 * talk to the fake API over loopback need the real one.
 */
export function sendThroughNodeHttp(client: AxiosInstance): AxiosInstance {
  const nodeAxios: { getAdapter(name: string): AxiosAdapter } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('axios/dist/node/axios.cjs');
  client.defaults.adapter = nodeAxios.getAdapter('http');
  return client;
}
