/*
 * Drives the SMS code reader through a fake consent module. The fake keeps the callbacks it is
 * given and counts starts, stops and removed listeners, so a test can play the phone's part by
 * calling a callback and then check that the native wait was cleaned up.
 */
import { NativeModules, Platform } from 'react-native';

import { createDeviceSmsCodeReader } from './sms-code-reader';

type SmsCallback = (event?: { sms?: string }) => void;
type ErrorCallback = (error?: unknown) => void;

/**
 * Shared by the fake module and the tests, and reset before each one. Index 0 in a list is the
 * callback of the first wait in that test.
 */
const native = {
  onSms: [] as SmsCallback[],
  onError: [] as ErrorCallback[],
  starts: 0,
  stops: 0,
  removedErrorListeners: 0,
};

jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => ({
  startSmsHandling: (cb: SmsCallback) => {
    native.starts += 1;
    native.onSms.push(cb);
    return () => {
      native.stops += 1;
    };
  },
  addErrorListener: (cb: ErrorCallback) => {
    native.onError.push(cb);
    return () => {
      native.removedErrorListeners += 1;
    };
  },
}));

/**
 * Sets both conditions the reader depends on: the platform and the presence of the native module.
 */
function onAndroid(withModule: boolean) {
  jest.replaceProperty(Platform, 'OS', 'android');
  NativeModules.ReactNativeSmsUserConsent = withModule ? {} : undefined;
}

beforeEach(() => {
  native.onSms = [];
  native.onError = [];
  native.starts = 0;
  native.stops = 0;
  native.removedErrorListeners = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  // The module entry is assigned directly, so restoring mocks does not undo it as it does the
  // platform.
  delete NativeModules.ReactNativeSmsUserConsent;
});

describe('device SMS code reader', () => {
  it('shares one native wait between reads and gives every reader the code', async () => {
    onAndroid(true);
    const reader = createDeviceSmsCodeReader();
    const first = reader.readSmsCode();
    const second = reader.readSmsCode();
    // Checked before anything is awaited, so the first read must start the native wait
    // synchronously and the second must join it.
    expect(native.starts).toBe(1);
    // The text holds two numbers; the code is 48213, not the 2 of the validity time.
    native.onSms[0]({ sms: 'Vantu code: 48213 (valid 2 min)' });
    await expect(first).resolves.toBe('48213');
    await expect(second).resolves.toBe('48213');
    expect(native.stops).toBe(1);
    expect(native.removedErrorListeners).toBe(1);
  });

  // Each event is wrapped in a function because the callback lists are still empty when this table
  // is built.
  it.each([
    ['a decline', () => native.onError[0]({ CONSENT_CANCELED: 'cancelled' })],
    ['an SMS without a code', () => native.onSms[0]({ sms: 'hello' })],
    ['an empty event', () => native.onSms[0](undefined)],
  ])('gives null on %s', async (_label, happen) => {
    onAndroid(true);
    const reader = createDeviceSmsCodeReader();
    const read = reader.readSmsCode();
    happen();
    await expect(read).resolves.toBeNull();
  });

  it('stop settles pending reads with null, and a later read starts a new wait', async () => {
    onAndroid(true);
    const reader = createDeviceSmsCodeReader();
    const read = reader.readSmsCode();
    reader.stopSmsListener();
    await expect(read).resolves.toBeNull();
    expect(native.stops).toBe(1);
    // A second stop finds no wait, so the native stop count remains 1.
    reader.stopSmsListener();
    expect(native.stops).toBe(1);
    // Left pending on purpose; only the new native start matters.
    void reader.readSmsCode();
    expect(native.starts).toBe(2);
  });

  it('reports no code without the native module or off Android', async () => {
    onAndroid(false);
    await expect(createDeviceSmsCodeReader().readSmsCode()).resolves.toBeNull();
    // Now the module is present but the platform is wrong, so each condition is tested alone.
    jest.replaceProperty(Platform, 'OS', 'ios');
    NativeModules.ReactNativeSmsUserConsent = {};
    await expect(createDeviceSmsCodeReader().readSmsCode()).resolves.toBeNull();
    expect(native.starts).toBe(0);
  });
});
