/** @jest-environment node */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { NotificationsApi } from '../notify/notifications-api';
import { parseNotificationItem } from '../notify/notification-item';
import { parseLocalDateTime, tryParseDateTime } from '../date-time';
import { MalformedAnswerError, readInt, unwrapResults } from '../json';
import { formatHttpFailure } from '../log/app-log';
import { parseLiveMessage } from '../notify/live-channel';
import { HttpAuthRepository } from '../session/auth-repository';
import { createMemoryStore } from '../storage/key-value-store';
import { SecureTokenStore } from '../storage/token-store';
import { ApiError, apiErrorFromException } from './api-error';
import { createApiClient } from './http-client';

/** A small seeded generator (mulberry32), so every run sees the same values. */
function seeded(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the steps below
  // work in.
  let state = seed >>> 0;
  const next = () => {
    // The sum wraps at 2^32, so the state stays a 32-bit integer however often it is called.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, so below(n) cannot reach n:
    // below(5) gives 0 to 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)];
  return { next, below, pick };
}

/**
 * Names such as detail, errors and access are ones the code under test reads, so random objects
 * reach its branches instead of being ignored as unknown fields.
 */
const keys = [
  'access',
  'refresh',
  'results',
  'detail',
  'code',
  'errors',
  'count',
  'expires_in_seconds',
  'id',
  'title',
  'message',
  'event',
  'params',
  'datetime_create',
  'is_read',
  'data',
  'non_field_errors',
  'phone',
  'next',
  '',
] as const;
/**
 * Texts at the edges of number and date parsing. 400 nines overflow to Infinity as a number. The
 * year 0000 text falls before year 0 once its offset is taken off, the 9999 one lands in year
 * 10000, and 31 February does not exist.
 */
const texts = [
  '',
  ' ',
  '7',
  ' 12.7 ',
  '1e3',
  '-0',
  'NaN',
  'Infinity',
  '9'.repeat(400),
  `${'1'.repeat(5000)}x`,
  '2025-03-07T10:00:00Z',
  '0000-01-01T00:30:00+01:00',
  '9999-12-31T23:59:59-01:00',
  '2025-02-31',
  'Bearer eyJa.eyJb.c',
  'refresh=abc',
  '۰۹۱۲',
  '\u0000',
  '<html>',
  '{"access":"x"}',
] as const;
/**
 * 2 ** 53 is the first integer past the safe range, and 5e-324 is the smallest positive double.
 * JSON text drops the sign of -0, so only the decoded value carries it.
 */
const numbers = [0, -0, 1, -3, 3.7, 1e308, -1e308, 2 ** 53, 5e-324, 3600.5] as const;

type Random = ReturnType<typeof seeded>;

/** A random decoded JSON value; `deep` chains run thousands of levels down. */
function randomJson(random: Random, depth = 0): unknown {
  // One roll picks the shape: below 0.35 a leaf, below 0.6 an array, otherwise an object. Past
  // depth 4 the answer must be a leaf, which ends the recursion.
  const roll = random.next();
  if (depth > 4 || roll < 0.35) {
    // Kinds 3 and 4 both fall through to the texts, so two leaves in five on average are strings.
    const kind = random.below(5);
    if (kind === 0) return null;
    if (kind === 1) return random.next() < 0.5;
    if (kind === 2) return random.pick(numbers);
    return random.pick(texts);
  }
  if (roll < 0.6) {
    return Array.from({ length: random.below(5) }, () => randomJson(random, depth + 1));
  }
  const object: Record<string, unknown> = {};
  for (let n = random.below(6); n > 0; n -= 1) {
    // A name picked twice overwrites the earlier value, so the object can hold fewer entries than
    // the loop has turns.
    object[random.pick(keys)] = randomJson(random, depth + 1);
  }
  return object;
}

/** The text of a value nested `levels` deep, mixing arrays and objects, and its decoded form. */
function deepJson(random: Random, levels: number): { value: unknown; text: string } {
  // The text is built in a loop, so the depth does not use up the call stack here.
  const opens: string[] = [];
  const closes: string[] = [];
  for (let n = 0; n < levels; n += 1) {
    if (random.next() < 0.5) {
      opens.push('[');
      closes.push(']');
    } else {
      opens.push(`{"${random.pick(keys)}":`);
      closes.push('}');
    }
  }
  // Closers are gathered in opening order and must be reversed to match: "[" followed by an object
  // with key "id" gives [{"id":"leaf"}].
  const text = `${opens.join('')}"leaf"${closes.reverse().join('')}`;
  return { value: JSON.parse(text), text };
}

/**
 * The two errors that callers are prepared for. Anything else, such as a TypeError or RangeError,
 * makes the test fail.
 */
const designed = (error: unknown) =>
  error instanceof MalformedAnswerError || error instanceof ApiError;

/** An adapter answering every request with one status and decoded body. */
function answering(status: () => number, body: () => unknown): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const response: AxiosResponse = {
      status: status(),
      statusText: '',
      headers: {},
      config,
      data: body(),
    };
    // An adapter has to reject a bad status itself; if it returned a 401 as a success, the
    // client's error step would not run and no renewal would start.
    if (response.status >= 200 && response.status < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
}

test('random server answers, up to 20,000 levels deep, give only the designed errors', async () => {
  const random = seeded(20250307);
  let current: unknown = null;
  let status = 200;
  const counts = { values: 0, deep: 0, throughClient: 0, designed: 0, other: 0 };
  const others: string[] = [];
  // Awaiting the result puts synchronous throws and rejected promises through the same catch, so
  // parsers and client calls can share this helper.
  const run = async (name: string, parse: () => unknown) => {
    try {
      await parse();
    } catch (error) {
      if (designed(error)) {
        counts.designed += 1;
      } else {
        counts.other += 1;
        // Five samples are enough to find the cause; the counter still takes in the rest.
        if (others.length < 5) others.push(`${name}: ${String(error)}`);
      }
    }
  };

  // Every client call of the repositories and of the renewal answers with the current value.
  const previousAdapter = axios.defaults.adapter;
  // Set before createApiClient runs, because an axios instance takes over the defaults at its
  // creation. The closure reads current and status, which the loop below changes each round.
  axios.defaults.adapter = async (config) => {
    const url = config.url ?? '';
    const renewalStatus = status;
    if (url.includes('user/refresh/'))
      return answering(
        () => renewalStatus,
        () => current,
      )(config);
    // The first try at a test/ address gets a 401, which starts the renewal. The repeat carries
    // the retried mark, skips this branch and gets a 200 below.
    if (url.includes('test/') && !config.retried) {
      return answering(
        () => 401,
        () => ({ detail: 'expired' }),
      )(config);
    }
    return answering(
      () => (url.includes('test/') ? 200 : status),
      () => current,
    )(config);
  };
  try {
    const http = createApiClient({
      tokenStore: new SecureTokenStore(createMemoryStore({ access: 'a', refresh: 'r' })),
      log: { appendLog: () => {} },
      onUnauthorised: () => {},
      serverOrigin: 'https://api.example.com',
      releaseBuild: true,
    });
    const notifications = new NotificationsApi(http, () => new Date(0));
    const auth = new HttpAuthRepository(http, 100);

    // Rounds 99, 199 and so on up to 2999 use a deep value, 30 in all; the rest use a small random
    // one.
    for (let n = 0; n < 3000; n += 1) {
      let frame: string | null = null;
      if (n % 100 === 99) {
        // below(19_001) gives 0 to 19,000, so the depth runs from 1,000 to 20,000, both included.
        const deep = deepJson(random, 1000 + random.below(19_001));
        current = deep.value;
        frame = deep.text;
        counts.deep += 1;
      } else {
        current = randomJson(random);
        frame = JSON.stringify(current);
      }
      // Half the picks are 200 on average. For the renewal, 400 and 401 mean a refused refresh
      // token, while 500 is a plain failure that leaves the tokens alone.
      status = random.pick([200, 200, 200, 400, 401, 500]);
      counts.values += 1;
      const value = current;

      await run('readers', () => {
        readInt(value);
        parseLocalDateTime(value);
        if (typeof value === 'string') tryParseDateTime(value);
      });
      await run('unwrapResults', () =>
        unwrapResults(value).map((record) => parseNotificationItem(record, new Date(0))),
      );
      await run('apiErrorFromException', () => {
        const config = { headers: new AxiosHeaders() };
        const failure = new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
          status,
          statusText: '',
          headers: {},
          config,
          data: value,
        });
        // This function returns its error instead of throwing it, so the result is checked by
        // hand; the plain Error thrown here counts among the other errors.
        if (!(apiErrorFromException(failure) instanceof ApiError)) throw new Error('not ApiError');
      });
      // The formatted text is not compared: the formatter only has to get through the body without
      // throwing.
      await run('formatHttpFailure', () =>
        formatHttpFailure({
          method: 'get',
          url: 'https://api.example.com/api/v1/x/',
          status,
          hasBody: true,
          body: value,
          kind: 'badResponse',
          message: '',
        }),
      );
      await run('parseLiveMessage', () => parseLiveMessage(frame));
      // Through the HTTP client, a quarter of the values and every deep one (kept fast).
      if (n % 4 !== 0 && n % 100 !== 99) continue;
      // Reached in 780 rounds: 750 multiples of 4 and the 30 deep ones, which have odd numbers and
      // so never overlap.
      counts.throughClient += 1;
      await run('fetchNotifications', () => notifications.fetchNotifications());
      await run('fetchUnreadCount', () => notifications.fetchUnreadCount());
      await run('requestOtp', () => auth.requestOtp('09121234567'));
      await run('verifyOtp', () => auth.verifyOtp('09121234567', '12345'));
      // The renewal answers with the value: the caller sees the repeat or the first 401.
      await run('renewal', async () => {
        try {
          await http.get('test/whoami/');
        } catch (error) {
          // The first 401 is an expected end of a failed renewal, so HTTP failures are dropped
          // here. Any other error goes on to run and is judged there.
          if (!(error instanceof AxiosError)) throw error;
        }
      });
    }
  } finally {
    // Restored even when a round throws, because the defaults are shared by whatever uses axios
    // next.
    axios.defaults.adapter = previousAdapter;
  }

  console.log(
    `fuzz: ${counts.values} answers (${counts.deep} nested 1,000 to 20,000 levels, ` +
      `${counts.throughClient} also through the repositories and the renewal), ` +
      `${counts.designed} designed errors, ${counts.other} other errors`,
  );
  // Compared before the count, so a failing run prints the sample messages and not just a number.
  expect(others).toEqual([]);
  expect(counts.other).toBe(0);
  // Three thousand answers: bounded, but more than the default five seconds.
}, 30_000);
