/*
 * Runs the geocoder client against a real local HTTP server, so the checks cover what goes over
 * the wire as well as the value that comes back. The server records each request in `seen` and
 * replies with whatever `answer` holds. A test therefore sets `answer` first, then calls a fresh
 * geocoder, then reads `seen`.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sendThroughNodeHttp } from '../../../test/node-http';
import { createGeocoderClient, createReverseGeocoder, geocoderUserAgent } from './reverse-geocoder';

interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
}

let server: Server;
let root: string;
let seen: Seen[] = [];
/**
 * Not reset between tests, unlike `seen`; a test that reaches the server sets its own reply before
 * calling.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so `root` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/nominatim`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

/**
 * `root` has no final slash; the client adds it, which keeps `/nominatim` in the path of the
 * request.
 */
const geocoder = () => createReverseGeocoder(sendThroughNodeHttp(createGeocoderClient(root)));

describe('reverseGeocode', () => {
  it('asks with six decimals, the fixed query and only its own user agent', async () => {
    answer = {
      status: 200,
      body: JSON.stringify({
        display_name: 'x',
        address: { road: 'ولیعصر', neighbourhood: 'ونک', city: 'تهران' },
      }),
    };
    const place = await geocoder()(35.6997391234, 51.338097);
    expect(place).toEqual({ streetLine: 'ونک، ولیعصر', cityName: 'تهران' });
    expect(seen[0].url).toBe(
      '/nominatim/reverse?format=jsonv2&lat=35.699739&lon=51.338097&zoom=18&addressdetails=1&accept-language=fa',
    );
    expect(seen[0].headers['user-agent']).toBe(geocoderUserAgent);
    expect(geocoderUserAgent).toBe('app.vantu.barber (Vantu barber app)');
    expect(seen[0].headers.authorization).toBeUndefined();
    // The language goes in the query string, not in a header.
    expect(seen[0].headers['accept-language']).toBeUndefined();
    // What Node's HTTP itself adds is all there is besides.
    expect(Object.keys(seen[0].headers).sort()).toEqual([
      'accept-encoding',
      'connection',
      'host',
      'user-agent',
    ]);
  });

  it('writes negative and short coordinates with six decimals', async () => {
    answer = { status: 200, body: '{}' };
    await geocoder()(-35.7, 51);
    expect(seen[0].url).toContain('lat=-35.700000&lon=51.000000');
  });

  // An empty body counts as an empty object, so a place with two nulls comes back. The other rows
  // give null as a whole: axios rejects the 429, and the last two fail the object checks.
  it.each([
    ['an empty body', 200, '', { streetLine: null, cityName: null }],
    ['a refusal', 429, '{"error":"busy"}', null],
    ['a list', 200, '[]', null],
    ['an address that is not an object', 200, '{"address":"تهران"}', null],
  ])('%s', async (_case, status, body, expected) => {
    answer = { status, body };
    expect(await geocoder()(35.7, 51.4)).toEqual(expected);
  });

  it('gives null when the service cannot be reached', async () => {
    const unreachable = createReverseGeocoder(
      sendThroughNodeHttp(createGeocoderClient('http://127.0.0.1:1/')),
    );
    expect(await unreachable(35.7, 51.4)).toBeNull();
  });
});
