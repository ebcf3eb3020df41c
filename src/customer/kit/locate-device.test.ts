/*
 * Runs `locateDevice` against a fake location source and checks both the result and whether the
 * permission prompt was used. Each table row scripts the three answers the source can give: the
 * stored permission, the reply to a prompt, and the position.
 */
import type { DeviceLocation, LocationPermission } from '../../platform/location';
import { locateDevice } from './locate-device';

const granted: LocationPermission = { granted: true, canAskAgain: true };
const denied: LocationPermission = { granted: false, canAskAgain: true };
/**
 * Differs from `denied` only in `canAskAgain`, the flag that decides whether a prompt is allowed
 * at all.
 */
const deniedForever: LocationPermission = { granted: false, canAskAgain: false };

/**
 * An `Error` given as `first` or `fix` makes that call reject instead of answering. Leaving `fix`
 * out gives a valid position, while an explicit null stays null and stands for no fix.
 */
function source(
  first: LocationPermission | Error,
  answer: LocationPermission,
  fix: { latitude: number; longitude: number } | null | Error = { latitude: 35.7, longitude: 51.4 },
) {
  // `satisfies` checks the shape but keeps the mock types.
  return {
    readPermission: jest.fn(async () => {
      if (first instanceof Error) throw first;
      return first;
    }),
    requestPermission: jest.fn(async () => answer),
    currentPosition: jest.fn(async (_timeoutMs: number, _accuracy?: string) => {
      if (fix instanceof Error) throw fix;
      return fix;
    }),
  } satisfies DeviceLocation;
}

// The unused answers are chosen to expose a wrong prompt: the row denied for good would be granted
// if asked, so a null result shows that no prompt happened.
test.each([
  ['granted: read at once', source(granted, denied), false, { latitude: 35.7, longitude: 51.4 }],
  [
    'denied: asked once, then granted',
    source(denied, granted),
    true,
    { latitude: 35.7, longitude: 51.4 },
  ],
  ['denied: asked once, refused', source(denied, denied), true, null],
  ['denied for good: never asked', source(deniedForever, granted), false, null],
  ['no fix in time', source(granted, granted, null), false, null],
  ['a failing read', source(granted, granted, new Error('services off')), false, null],
  [
    'a fix that is no number',
    source(granted, granted, { latitude: NaN, longitude: 51 }),
    false,
    null,
  ],
  ['a failing permission check', source(new Error('no module'), granted), false, null],
])('%s', async (_name, device, asks, expected) => {
  expect(await locateDevice(device)).toEqual(expected);
  expect(device.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  // Checked only where a position is expected, since refused rows return before any read. The
  // timeout is written out, so changing `LOCATE_TIMEOUT_MS` fails here.
  if (expected) expect(device.currentPosition).toHaveBeenCalledWith(12_000, 'balanced');
});
