import {
  createExternalUrlOpener,
  isSafeExternalUrl,
  localServerOrigin,
  RefusedExternalUrlError,
} from './external-url';
import { describeError } from './http/api-error';
import { inFlightOf, runOnce } from './in-flight';
import { lookupText } from './text/texts';

describe('opening a URL outside the app', () => {
  it.each([
    'https://gateway.example.com/pay/31',
    'HTTPS://bank.example.ir:8443/start?token=a%20b#top',
    'https://pay.example.com',
    'https://sep.shaparak.ir:65535/pay',
    'https://pay2.bank-1.example.ir/0x1',
    'https://10bank.ir',
  ])('opens %s', async (url) => {
    const open = jest.fn(async () => {});
    await createExternalUrlOpener(open)(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'intent://pay#Intent;scheme=bank;package=com.evil;end',
    'javascript:alert(1)',
    'vantu://booking/AB12',
    'http://gateway.example.com/pay',
    'https://bank.example.com@evil.example.com/',
    'https:\\\\evil.example.com',
    ' https://gateway.example.com/',
    'https://gateway.example.com/\npay',
    'https:///path',
    'https://',
    '',
    'https://0x7f000001/',
    'https://0X7F.1/',
    'https://2130706433/',
    'https://127.1/',
    'https://0177.0.0.1/',
    'https://169.254.169.254/latest/meta-data/',
    'https://10.0.0.1:8443/',
    'https://example.0x10/',
    'https://[::1]/',
    'https://[::ffff:7f00:1]/',
    'https://gateway.example.com:99999/',
    'https://gateway.example.com:0/',
    'https://gateway.example.com:/',
    'https://user@gateway.example.com/',
    'https://user:pass@gateway.example.com/',
    'https://xn--pypal-4ve.com/',
    'https://pay.xn--mgba3a4f16a/',
    'https://gateway..example.com/',
  ])('refuses %j and opens nothing', async (url) => {
    const open = jest.fn(async () => {});
    await expect(createExternalUrlOpener(open)(url)).rejects.toBeInstanceOf(
      RefusedExternalUrlError,
    );
    expect(open).not.toHaveBeenCalled();
    expect(isSafeExternalUrl(url)).toBe(false);
  });

  it("over plain http, only the local server's own pages open", async () => {
    const open = jest.fn(async () => {});
    const local = localServerOrigin('http://127.0.0.1:8787/');
    const opener = createExternalUrlOpener(open, local);
    await opener('http://127.0.0.1:8787/api/v1/test/gateway/ab/');
    expect(open).toHaveBeenCalledTimes(1);
    for (const url of [
      'http://127.0.0.1:87870/x',
      'http://127.0.0.1:8787@evil.example.com/',
      'http://127.0.0.1:8788/x',
      'http://gateway.example.com/pay',
    ]) {
      await expect(opener(url)).rejects.toBeInstanceOf(RefusedExternalUrlError);
    }
    expect(open).toHaveBeenCalledTimes(1);
    expect(localServerOrigin('https://api.example.com')).toBeNull();
    expect(localServerOrigin('http://api.example.com')).toBeNull();
  });

  it('a refused URL reads as a refusal, not as a lost connection', () => {
    expect(describeError({ lookup: lookupText }, new RefusedExternalUrlError())).toBe(
      lookupText('serverRefused'),
    );
  });
});

describe('the in-flight guard', () => {
  it('runs one action of a name at a time, marked before the first await', async () => {
    const guard = inFlightOf({});
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = runOnce(guard, 'pay', action);
    const second = runOnce(guard, 'pay', action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(await second).toBe(false);
    expect(guard.getState().running.has('pay')).toBe(true);
    finish();
    expect(await first).toBe(true);
    expect(guard.getState().running.has('pay')).toBe(false);
  });

  it('is free again after a failure, which reaches the caller', async () => {
    const guard = inFlightOf({});
    await expect(
      runOnce(guard, 'pay', async () => {
        throw new Error('down');
      }),
    ).rejects.toThrow('down');
    expect(await runOnce(guard, 'pay', async () => {})).toBe(true);
  });
});
