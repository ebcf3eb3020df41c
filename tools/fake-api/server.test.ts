/** @jest-environment node */
import axios, { type AxiosRequestConfig } from 'axios';

import { startFakeApi, type FakeApi } from './server';

const send = (path: string, config: AxiosRequestConfig = {}) =>
  axios.request({ url: `${api.apiUrl}${path}`, validateStatus: () => true, ...config });

let api: FakeApi;
beforeEach(async () => {
  api = await startFakeApi({ signInCode: '55555' });
});
afterEach(async () => {
  await api.close();
});

test('answers the web preview: CORS preflight with Authorization allowed', async () => {
  const answer = await send('user/profile/', { method: 'OPTIONS' });
  expect(answer.status).toBe(204);
  expect(answer.headers['access-control-allow-headers']).toContain('Authorization');
  expect(answer.headers['access-control-allow-origin']).toBe('*');
});

test.each([
  { path: 'nowhere/', config: {}, status: 404 },
  { path: 'user/profile/', config: {}, status: 401 },
  { path: 'user/profile/', config: { method: 'DELETE' }, status: 405 },
  {
    path: 'user/otp/request/',
    config: { method: 'POST', headers: { 'Content-Type': 'application/json' }, data: '{not json' },
    status: 400,
  },
])('$path $config.method answers $status', async ({ path, config, status }) => {
  const answer = await send(path, config);
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toContain('application/json');
});

test('signs in with the configured code and serves the profile of that user', async () => {
  const post = (path: string, data: unknown) =>
    send(path, { method: 'POST', data }).then((answer) => answer.data);
  await post('user/otp/request/', { identifier: '09121112233' });
  const tokens = await post('user/otp/verify/', { identifier: '09121112233', code: '55555' });
  const profile = (
    await send('user/profile/', { headers: { Authorization: `Bearer ${tokens.access}` } })
  ).data;
  expect(profile).toEqual({ first_name: '', last_name: '', phone_number: '09121112233' });

  const renewed = await post('user/refresh/', { refresh: tokens.refresh });
  expect(renewed.refresh).not.toBe(tokens.refresh);
  expect(await post('user/refresh/', { refresh: tokens.refresh })).toMatchObject({
    code: 'token_not_valid',
  });
});
