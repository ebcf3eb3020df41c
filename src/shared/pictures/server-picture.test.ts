/*
 * Pins down which picture addresses become an image source and when that source carries the
 * Authorization header. The first table keeps one https API origin and compares the whole source,
 * while the second varies the API origin and looks at the headers alone.
 */
import { serverPictureSource } from './server-picture';

const api = 'https://api.example.com';

// The port counts as part of the origin, so the row on 8443 loads without the token although its
// host is the API's.
it.each<[string, string, string | null, object | null]>([
  [
    'a picture host',
    'https://cdn.example.net/a.jpg',
    't',
    { uri: 'https://cdn.example.net/a.jpg' },
  ],
  [
    'the API’s own origin',
    'https://api.example.com/media/a.jpg',
    't',
    { uri: 'https://api.example.com/media/a.jpg', headers: { Authorization: 'Bearer t' } },
  ],
  [
    'the API’s host on another port',
    'https://api.example.com:8443/a.jpg',
    't',
    { uri: 'https://api.example.com:8443/a.jpg' },
  ],
  ['the own origin without a token', `${api}/a.jpg`, null, { uri: `${api}/a.jpg` }],
  [
    'an http address on the API’s host',
    'http://api.example.com/a.jpg',
    't',
    { uri: 'http://api.example.com/a.jpg' },
  ],
  ['a file address', 'file:///data/a.jpg', 't', null],
  ['a content address', 'content://media/1', 't', null],
  ['a relative address', '/media/a.jpg', 't', null],
])('%s', (_name, url, token, source) => {
  expect(serverPictureSource(url, api, token)).toEqual(source);
});

it.each<[string, string, string, boolean]>([
  [
    'plain http to the API on another host',
    'http://10.0.0.2:8000',
    'http://10.0.0.2:8000/m/a.jpg',
    false,
  ],
  [
    'plain http to the API on loopback',
    'http://127.0.0.1:8787',
    'http://127.0.0.1:8787/m/a.jpg',
    true,
  ],
  [
    'plain http to the API on localhost',
    'http://localhost:8787',
    'http://localhost:8787/m/a.jpg',
    true,
  ],
  ['https elsewhere than the API', api, 'https://pics.example.org/a.jpg', false],
])('the token and %s', (_name, apiOrigin, url, withToken) => {
  // A null source would also give undefined here, so the false rows show only that no header is
  // sent.
  expect(serverPictureSource(url, apiOrigin, 'T')?.headers).toEqual(
    withToken ? { Authorization: 'Bearer T' } : undefined,
  );
});
