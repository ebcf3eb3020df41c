/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import { createApiClient } from '../http/http-client';
import { createMemoryStore } from '../storage/key-value-store';
import { SecureTokenStore } from '../storage/token-store';
import { createAppLog, type AppLog } from './app-log';
import { maskText } from './log-mask';

let api: FakeApi;
let http: AxiosInstance;
let log: AppLog;

beforeAll(async () => {
  api = await startFakeApi();
  const { access, refresh } = api.control.issueTokens('09120000001');
  log = createAppLog(
    { locate: async () => null, readText: async () => null, writeText: async () => {} },
    { print: () => {} },
  );
  http = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    log,
    onUnauthorised: () => {},
    serverOrigin: api.url,
    releaseBuild: false,
  });
});
afterAll(() => api.close());

const persian = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x6f0 + Number(d)));
const arabicIndic = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x660 + Number(d)));
const percentEncoded = (text: string) => encodeURIComponent(text);

/** Digits of any script made Latin, with every gap between them gone: what a reader could recover. */
function recoverable(line: string): string {
  let text = line;
  try {
    text = decodeURIComponent(line.replace(/\+/g, ' '));
  } catch {
    // Masking left a stray "%"; read the line as it is.
  }
  return text
    .replace(/\p{Nd}/gu, (d) => {
      const code = d.codePointAt(0)!;
      for (let zero = code; zero >= code - 9; zero -= 1) {
        if (!/\p{Nd}/u.test(String.fromCodePoint(zero - 1))) return String((code - zero) % 10);
      }
      return d;
    })
    .replace(/[\s\-\u200b-\u200f\u2066-\u2069]/g, '');
}

const secrets = {
  nationalId: ['0012345679', '001 234567 9', '001-234567-9'],
  mobile: ['09121234567', '0912 123 4567', '0912-123-4567', '+98 912 123 4567', '0098 912 1234567'],
  iban: ['260120000000004071222809', '26 0120 0000 0000 4071 2228 09'],
  card: ['6037991234567893', '6037 9912 3456 7893'],
} as const;

/** Every way a value can be written: as given, in Persian and Arabic-Indic digits, with non-joiners as gaps. */
function writings(value: string): string[] {
  const withJoiners = value.replace(/[ -]/g, '\u200c');
  return [value, persian(value), arabicIndic(value), withJoiners, persian(withJoiners)];
}

type Kind = keyof typeof secrets;

const answerForms: Record<Kind, ((value: string) => unknown)[]> = {
  nationalId: [
    (v) => ({ national_id: [`کد ملی ${v} معتبر نیست.`] }),
    (v) => ({ detail: `کد ملی ${v} معتبر نیست.` }),
    (v) => ({ errors: [{ field: 'nationalId', message: `${v}` }] }),
    (v) => `national_id=${v}&ok=1`,
  ],
  mobile: [
    (v) => ({ mobile: [`${v} ثبت نشده است.`] }),
    (v) => ({ phone: v }),
    (v) => ({ identifier: [v] }),
    (v) => ({ detail: `کاربری با شماره‌ی ${v} پیدا نشد.` }),
    (v) => ({ detail: `user ${v}: not found` }),
    (v) => `<p>شماره: ${v}</p>`,
    (v) => ({ detail: `search=${percentEncoded(v)}` }),
    (v) => ({ detail: `/customers/?search=${v.replace(/ /g, '+')}` }),
  ],
  iban: [
    (v) => ({ detail: `شبای ${v} معتبر نیست.` }),
    (v) => ({ shaba_number: [v] }),
    (v) => ({ detail: `IR${v}` }),
  ],
  card: [(v) => ({ detail: `کارت ${v} پذیرفته نشد.` }), (v) => ({ card_number: v })],
};

async function logLineOf(request: () => Promise<unknown>): Promise<string> {
  const before = log.store.getState().appLogLines.length;
  await request().catch(() => {});
  const lines = log.store.getState().appLogLines;
  expect(lines).toHaveLength(before + 1);
  return lines[lines.length - 1];
}

function answered400(body: unknown): Promise<string> {
  api.control.planFailure({ path: 'test/whoami/', answer: { status: 400, body } });
  return logLineOf(() => http.get('test/whoami/'));
}

describe('no personal data reaches the log through the HTTP client', () => {
  const cases = (Object.keys(secrets) as Kind[]).flatMap((kind) =>
    secrets[kind].flatMap((value) =>
      writings(value).flatMap((written) =>
        answerForms[kind].map((form, index) => ({ kind, value, written, index, form })),
      ),
    ),
  );

  test.each(cases)('$kind $written in form $index', async ({ value, written, form }) => {
    const line = await answered400(form(written));
    expect(recoverable(line)).not.toContain(recoverable(value));
  });

  test.each(
    (['nationalId', 'mobile', 'iban', 'card'] as const).flatMap((kind) =>
      secrets[kind].flatMap((value) =>
        writings(value).map((written) => ({ kind, value, written })),
      ),
    ),
  )('a search for the $kind $written, percent-encoded in the URL', async ({ value, written }) => {
    api.control.planFailure({ path: 'barber/customers/', answer: { status: 400, body: {} } });
    const line = await logLineOf(() =>
      http.get('barber/customers/', { params: { search: written, page: 1 } }),
    );
    expect(line).toContain('page=1');
    expect(recoverable(line)).not.toContain(recoverable(value));
  });

  test.each([
    [{ code: ['48213 expired'] }],
    [{ code: persian('48213') }],
    [{ otp: '48213' }],
    [{ verification_code: ['کد 48213 منقضی شده است.'] }],
    ['{"code": ["48213 expired"]}'],
    ['code=48213&phone=x'],
  ])('the sign-in code under its key: %j', async (body) => {
    const line = await answered400(body);
    expect(recoverable(line)).not.toContain('48213');
  });

  const refresh = 'ref-8f3a9c2e71d04b6a55e0';
  test.each([
    `Token ${refresh} is blacklisted`,
    `Token "${refresh}" is blacklisted`,
    `Token '${refresh}' is blacklisted`,
    `refresh: ${refresh}`,
    `refresh token «${refresh}» revoked`,
    `Bearer ${refresh}`,
    `bad tokens=${refresh}`,
    `توکن: Token:${refresh}`,
  ])('an opaque token in free text: %s', async (detail) => {
    const line = await answered400({ detail });
    expect(line).not.toContain(refresh);
    expect(line).not.toContain('8f3a9c2e71d04b6a');
  });
});

describe('what the log keeps readable', () => {
  test.each([
    'Token is invalid or expired',
    'token_not_valid',
    'Given token not valid for any token type',
    'موجودی ۳٬۶۲۰٬۰۰۰ تومان است.',
    'GET https://api.example.com/api/v1/barber/bookings/?page=2 → 500',
    'datetime 2025-03-07T10:00:00.123456Z',
    'زمان ۱۴۰۳-۱۲-۰۵ ۱۰:۳۰ پر است.',
    'order 12345678901234567 and 603799123456',
  ])('%s', (text) => {
    expect(maskText(text)).toBe(text);
  });

  test('masked numbers keep their last four digits where that helps support', () => {
    expect(maskText('0912 123 4567 و ۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳')).toBe('*******4567 و ************۷۸۹۳');
    expect(maskText('کد ملی ۰۰۱۲۳۴۵۶۷۹ و شبای IR 260120000000004071222809')).toBe(
      'کد ملی ********** و شبای IR************************',
    );
  });

  test('percent-encoded text is decoded, but not into line breaks or broken characters', () => {
    expect(maskText('q=%D8%B1%D8%B6%D8%A7')).toBe('q=رضا');
    expect(maskText('a%0A%E2%90%9Eb %DB')).toBe('a%0A%E2%90%9Eb %DB');
    expect(maskText('%DB%B0%DB%B9%DB%B1%DB%B2%DB%B1%DB%B2%DB%B3%DB%B4%DB%B5%DB%B6%DB%B7')).toBe(
      '*******۴۵۶۷',
    );
  });
});
