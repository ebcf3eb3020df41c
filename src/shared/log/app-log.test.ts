import type { LogFileAdapter } from '../../platform/file-system';
import {
  createAppLog,
  formatHttpFailure,
  logRecordSeparator,
  type HttpFailureRecord,
} from './app-log';

const path = '/data/app_log.txt';

function memoryFiles(initial: string | null = null) {
  const files = new Map<string, string>();
  if (initial !== null) files.set(path, initial);
  let writing = 0;
  let overlapped = false;
  const adapter: LogFileAdapter = {
    locate: async () => path,
    readText: async (p) => files.get(p) ?? null,
    async writeText(p, text) {
      writing += 1;
      if (writing > 1) overlapped = true;
      await new Promise((resolve) => setTimeout(resolve, 1));
      files.set(p, text);
      writing -= 1;
    },
  };
  return {
    adapter,
    text: () => files.get(path),
    records: () => (files.get(path) ?? '').split(logRecordSeparator),
    overlapped: () => overlapped,
  };
}

const fixedNow = () => new Date(2024, 2, 5, 7, 8, 9);

test('a line is the local time, the tag and the message', () => {
  const log = createAppLog(memoryFiles().adapter, { print: () => {}, now: fixedNow });
  log.appendLog('error', 'boom\nat x');
  expect(log.store.getState().appLogLines).toEqual(['2024-03-05T07:08:09 [error] boom\nat x']);
  expect(log.store.getState().appLogRevision).toBe(1);
});

test('the 401st line drops the oldest; saves run one at a time and the file holds the last 400', async () => {
  const files = memoryFiles();
  const log = createAppLog(files.adapter, { print: () => {} });
  for (let i = 1; i <= 401; i += 1) log.appendLog('http', `line ${i}`);
  await log.whenSaved();

  const lines = log.store.getState().appLogLines;
  expect(lines).toHaveLength(400);
  expect(lines[0]).toMatch(/line 2$/);
  expect(files.records()).toHaveLength(400);
  expect(files.records()[399]).toMatch(/line 401$/);
  expect(files.overlapped()).toBe(false);
});

test('the load puts file records, without empty ones, before lines logged meanwhile', async () => {
  const files = memoryFiles(
    ['old 1', '', 'old 2', ''].join(logRecordSeparator) + logRecordSeparator + 'old 3',
  );
  const log = createAppLog(files.adapter, { print: () => {}, now: fixedNow });
  expect(log.store.getState().appLogLoaded).toBe(false);
  log.appendLog('error', 'new');
  await log.loadAppLogOnce();

  const state = log.store.getState();
  expect(state.appLogLines).toEqual(['old 1', 'old 2', 'old 3', '2024-03-05T07:08:09 [error] new']);
  expect(state.appLogLoaded).toBe(true);
  expect(state.appLogRevision).toBe(2);
  await log.whenSaved();
  expect(files.text()).toBe(
    'old 1\n\u241E\nold 2\n\u241E\nold 3\n\u241E\n2024-03-05T07:08:09 [error] new',
  );
});

test('an unreadable file or folder is ignored and the log goes on in memory', async () => {
  const broken: LogFileAdapter = {
    locate: async () => {
      throw new Error('no folder');
    },
    readText: async () => null,
    writeText: jest.fn(async () => {}),
  };
  const log = createAppLog(broken, { print: () => {} });
  log.appendLog('error', 'still kept');
  await log.whenSaved();
  expect(log.store.getState()).toMatchObject({
    appLogLoaded: true,
    appLogLines: [expect.stringContaining('still kept')],
  });
  expect(broken.writeText).not.toHaveBeenCalled();
});

describe('formatHttpFailure', () => {
  const base: HttpFailureRecord = {
    method: 'post',
    url: 'https://api.example.com/api/v1/barber/me/setup/poster/?x=1',
    status: 400,
    hasBody: true,
    body: { poster: ['too big'] },
    kind: 'badResponse',
    message: 'Request failed with status code 400',
  };

  test.each([
    {
      name: 'an answer with a JSON body and a multipart file',
      record: {
        ...base,
        fileParts: [
          { field: 'poster', name: 'p.jpg', size: 2048 },
          { field: 'licence', size: 10 },
        ],
      },
      text: 'POST https://api.example.com/api/v1/barber/me/setup/poster/?x=1 → 400 files: poster 2048 B, licence 10 B\n{"poster":["too big"]}',
    },
    {
      name: 'no answer',
      record: {
        ...base,
        status: null,
        hasBody: false,
        body: undefined,
        kind: 'timeout',
        message: 'timeout of 45000ms exceeded',
      },
      text: 'POST https://api.example.com/api/v1/barber/me/setup/poster/?x=1 → no answer\ntimeout: timeout of 45000ms exceeded',
    },
    {
      name: 'an answer without body',
      record: { ...base, status: 502, hasBody: false, body: undefined, message: '' },
      text: 'POST https://api.example.com/api/v1/barber/me/setup/poster/?x=1 → 502\nbadResponse: ',
    },
    {
      name: 'an HTML page',
      record: { ...base, status: 500, body: '<h1>Error</h1>' },
      text: 'POST https://api.example.com/api/v1/barber/me/setup/poster/?x=1 → 500\n<h1>Error</h1>',
    },
    {
      name: 'token fields masked at any depth',
      record: { ...base, body: { access: 'A', data: [{ refresh: 'R', token: 'T', keep: 1 }] } },
      text: 'POST https://api.example.com/api/v1/barber/me/setup/poster/?x=1 → 400\n{"access":"***","data":[{"refresh":"***","token":"***","keep":1}]}',
    },
    {
      name: 'token fields in a text answer masked',
      record: { ...base, body: '{"access": "A", "x": 1' },
      text: 'POST https://api.example.com/api/v1/barber/me/setup/poster/?x=1 → 400\n{"access": "***", "x": 1',
    },
  ])('$name', ({ record, text }) => {
    expect(formatHttpFailure(record)).toBe(text);
  });

  test('a 5000-character body is cut to 1500 characters and an ellipsis', () => {
    const text = formatHttpFailure({ ...base, body: 'x'.repeat(5000) });
    const detail = text.split('\n')[1];
    expect(detail).toBe(`${'x'.repeat(1500)}…`);
  });
});

describe('card data in the log', () => {
  test.each([
    ['card 6037991234567893 rejected', 'card ************7893 rejected'],
    ['6037 9912 3456 7893', '************7893'],
    ['۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳', '************۷۸۹۳'],
    ['IR260120000000004071222809.', 'IR************************.'],
    ['ir26 0120 0000 0000 4071 2228 09', 'IR************************'],
    ['order 12345678901234567 and 603799123456', 'order 12345678901234567 and 603799123456'],
  ])('%j is logged as %j', (message, logged) => {
    const log = createAppLog(memoryFiles().adapter, { print: () => {}, now: fixedNow });
    log.appendLog('error', message);
    expect(log.store.getState().appLogLines).toEqual([`2024-03-05T07:08:09 [error] ${logged}`]);
  });

  test('card fields of an answer are hidden', () => {
    const text = formatHttpFailure({
      method: 'post',
      url: 'https://api.example.com/api/v1/wallet/cards/lookup/',
      status: 400,
      hasBody: true,
      body: { card_number: ['x'], shaba_number: 'IR1', owner: 'رضا رضایی', detail: 'bad' },
      kind: 'badResponse',
      message: '',
    });
    expect(text.split('\n')[1]).toBe(
      '{"card_number":"***","shaba_number":"***","owner":"***","detail":"bad"}',
    );
  });
});

describe('masking secrets', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjo3fQ.c2lnbmF0dXJlLXBhcnQ';
  const record = (body: unknown, url = 'https://api.example.com/api/v1/user/refresh/') =>
    formatHttpFailure({
      method: 'post',
      url,
      status: 400,
      hasBody: true,
      body,
      kind: 'badResponse',
      message: '',
    });

  test.each([
    ['a form-style text', 'refresh=r-secret-1&x=1', 'refresh=***&x=1'],
    [
      'a refresh_token key',
      { refresh_token: 'r-secret-1', ok: 1 },
      '{"refresh_token":"***","ok":1}',
    ],
    [
      'keys in any case',
      {
        AccessToken: 'a',
        Password: 'p',
        otp_code: '1234',
        client_secret: 's',
        JWT: 'j',
        authorization: 'x',
      },
      '{"AccessToken":"***","Password":"***","otp_code":"***","client_secret":"***","JWT":"***","authorization":"***"}',
    ],
    [
      'escaped JSON inside a text',
      { echo: '{"refresh":"r-secret-1"}' },
      '{"echo":"{\\"refresh\\":\\"***\\"}"}',
    ],
    [
      'escaped JSON in a text answer',
      '{\\"refresh\\": \\"r-secret-1\\"}',
      '{\\"refresh\\": \\"***\\"}',
    ],
    [
      'an HTML form',
      '<input type="hidden" name="refresh" value="r-secret-1">',
      '<input type="hidden" name="refresh" value="***">',
    ],
    [
      'a JWT in a detail sentence',
      { detail: `Token ${jwt} is blacklisted` },
      '{"detail":"Token *** is blacklisted"}',
    ],
    [
      'echoed headers',
      { headers: { Authorization: `Bearer ${jwt}` } },
      '{"headers":{"Authorization":"***"}}',
    ],
    ['a bearer header in a text', `Authorization: Bearer abc.def-1`, 'Authorization: ***'],
    [
      'phone numbers by key and by value',
      { identifier: '09121234567', detail: 'user +989121234567 not found' },
      '{"identifier":"***","detail":"user *********4567 not found"}',
    ],
  ])('%s', (_, body, detail) => {
    const text = record(body);
    expect(text.split('\n')[1]).toBe(detail);
    expect(text).not.toContain('r-secret-1');
    expect(text).not.toContain(jwt);
  });

  test('the URL is masked and the first line keeps its form', () => {
    const text = record({ a: 1 }, 'https://api.example.com/api/v1/x/?refresh=r-secret-1&n=2');
    expect(text.split('\n')[0]).toBe(
      'POST https://api.example.com/api/v1/x/?refresh=***&n=2 → 400',
    );
  });

  test('a 10,000-level body is logged without a RangeError', () => {
    let body: unknown = { refresh: 'r-secret-1' };
    for (let n = 0; n < 10_000; n += 1) body = [body];
    const text = record(body);
    expect(text).not.toContain('r-secret-1');
    expect(text.split('\n')[0]).toBe('POST https://api.example.com/api/v1/user/refresh/ → 400');
  });
});
