/*
 * Checks how a failed HTTP call becomes an ApiError and then the one line shown to the user. Two
 * helpers build Axios failures by hand, with and without a response, so nothing is sent. The table
 * takes each body through apiErrorFromException and on to describeError, which ties the parsed
 * parts to the shown text. The remaining cases cover errors that pass through the guard untouched,
 * extreme nesting and a value refused before sending.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiError, apiErrorFromException, describeError, guardApiCall } from './api-error';
import { UnsafePathSegmentError } from './url-path';

const texts = {
  // The capital words show which text was chosen. A key missing from the map comes back as itself,
  // so an unexpected lookup is visible in the failure.
  lookup: (key: string) => ({ serverRefused: 'REFUSED', networkError: 'NETWORK' })[key] ?? key,
};

/** A value nested `depth` levels deep, built without recursion. */
function nested(depth: number): unknown {
  let value: unknown = 'deep';
  // Arrays and objects alternate from the inside out: nested(2) gives { inner: ['deep'] }.
  for (let n = 0; n < depth; n += 1) value = n % 2 === 0 ? [value] : { inner: value };
  return value;
}

function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The fifth argument is the response; its presence makes apiErrorFromException read a status and
  // a body.
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

const unanswered = () =>
  new AxiosError('timeout of 100ms exceeded', 'ECONNABORTED', { headers: new AxiosHeaders() });

describe('apiErrorFromException', () => {
  // A code is kept only beside a detail that is a text. Otherwise the message is the first text,
  // or the first item of the first non-empty list, in key order: { errors: { amount: 'too low' },
  // code: 'invalid' } skips the object and gives 'invalid' as message with a null code. Lists name
  // rejected fields, except under non_field_errors and missing.
  test.each([
    {
      name: 'Persian detail with a code',
      status: 400,
      body: { detail: 'این نوبت دیگر آزاد نیست.', code: 'slot_taken' },
      message: 'این نوبت دیگر آزاد نیست.',
      code: 'slot_taken',
      fields: [],
      shown: 'این نوبت دیگر آزاد نیست.',
    },
    {
      name: 'a field list and non_field_errors',
      status: 400,
      body: { phone: ['Enter a valid phone.'], non_field_errors: ['x'] },
      message: 'Enter a valid phone.',
      code: null,
      fields: ['phone'],
      shown: 'REFUSED (۴۰۰)',
    },
    {
      name: 'errors object and a code without detail',
      status: 400,
      body: { errors: { amount: 'too low' }, code: 'invalid' },
      message: 'invalid',
      code: null,
      fields: ['amount'],
      shown: 'REFUSED (۴۰۰)',
    },
    {
      name: 'a detail that is not a text',
      status: 422,
      body: { detail: { a: 1 }, count: 3, missing: [], reasons: [{ why: 'x' }], code: 'c' },
      message: '{"why":"x"}',
      code: null,
      fields: ['reasons'],
      shown: 'REFUSED (۴۲۲)',
    },
    {
      name: 'a field named both in errors and at the top',
      status: 400,
      body: { errors: { name: 'x' }, name: ['bad name'] },
      message: 'bad name',
      code: null,
      fields: ['name'],
      shown: 'REFUSED (۴۰۰)',
    },
    {
      name: 'an HTML error page',
      status: 500,
      body: '<html><body>Server Error</body></html>',
      message: '',
      code: null,
      fields: [],
      shown: 'REFUSED (۵۰۰)',
    },
    {
      name: 'a JSON list',
      status: 400,
      body: ['x'],
      message: '',
      code: null,
      fields: [],
      shown: 'REFUSED (۴۰۰)',
    },
    {
      name: 'an empty body',
      status: 404,
      body: '',
      message: '',
      code: null,
      fields: [],
      shown: 'REFUSED (۴۰۴)',
    },
  ])('$name', ({ status, body, message, code, fields, shown }) => {
    const error = apiErrorFromException(answered(status, body));
    expect(error).toBeInstanceOf(ApiError);
    expect({
      message: error.message,
      code: error.code,
      status: error.status,
      fields: [...error.fields],
    }).toEqual({
      message,
      code,
      status,
      fields,
    });
    // Only a message with Arabic-script letters is shown as it stands; others give the refusal
    // text with the status in Persian digits.
    expect(describeError(texts, error)).toBe(shown);
  });

  test('no answer gives an empty error without status, shown as the network text', () => {
    const error = apiErrorFromException(unanswered());
    expect({
      message: error.message,
      code: error.code,
      status: error.status,
      fields: error.fields.size,
    }).toEqual({
      message: '',
      code: null,
      status: null,
      fields: 0,
    });
    expect(describeError(texts, error)).toBe('NETWORK');
  });

  test('text form', () => {
    expect(String(new ApiError('m', null, 400))).toBe('ApiError(400, null, m)');
    expect(String(new ApiError('m', 'c'))).toBe('ApiError(null, c, m)');
  });
});

describe('guards', () => {
  test('turn client failures into ApiError and pass every other error through', async () => {
    await expect(
      guardApiCall(() => Promise.reject(answered(409, { detail: 'x' }))),
    ).rejects.toMatchObject({
      status: 409,
      message: 'x',
    });
    const parseError = new TypeError('bad shape');
    // toBe asks for the very same object, so wrapping or copying a parse error would fail here.
    await expect(guardApiCall(() => Promise.reject(parseError))).rejects.toBe(parseError);
    await expect(guardApiCall(async () => 7)).resolves.toBe(7);
    expect(describeError(texts, parseError)).toBe('NETWORK');
  });
});

test('an answer nesting its first message 10,000 levels deep gives an ApiError, not a RangeError', () => {
  // The nested value is the first item of the first list, so firstMessage picks it. It measures
  // the depth before writing the value out and gives an empty message past the limit.
  const error = apiErrorFromException(answered(400, { items: [nested(10_000)] }));
  expect(error).toBeInstanceOf(ApiError);
  expect(error.status).toBe(400);
});

test('a refused path segment is shown as a refused action, not as a lost connection', () => {
  // This error is not an ApiError, so without its own check in describeError it would fall through
  // to the network text.
  expect(describeError(texts, new UnsafePathSegmentError('..'))).toBe('REFUSED');
});
