import { serverPictureSource } from './server-picture';

const api = 'https://api.example.com';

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
  ['a file address', 'file:///data/a.jpg', 't', null],
  ['a content address', 'content://media/1', 't', null],
  ['a relative address', '/media/a.jpg', 't', null],
])('%s', (_name, url, token, source) => {
  expect(serverPictureSource(url, api, token)).toEqual(source);
});
