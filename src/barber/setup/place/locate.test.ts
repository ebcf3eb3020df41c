/*
 * Checks locateForSetup against a fake platform that answers with preset permissions and logs the
 * calls made to it. A table covers the permission paths, comparing both the result and the logged
 * order of calls. A second test covers a missing fix and a rejected permission read.
 */
import type { DeviceLocation, LocationPermission } from '../../../platform/location';
import { locateForSetup } from './locate';

const here = { latitude: 35.7, longitude: 51.4 };

function fakeLocation(read: LocationPermission, request: LocationPermission, fix = true) {
  // Holds the request and the fix with its timeout, in call order. Reading the permission is not
  // logged, so an empty list means that neither the dialog nor a fix was asked for, as when
  // refused for good.
  const asked: string[] = [];
  const location: DeviceLocation = {
    readPermission: async () => read,
    requestPermission: async () => {
      asked.push('request');
      return request;
    },
    currentPosition: async (timeoutMs) => {
      asked.push(`fix ${timeoutMs}`);
      return fix ? here : null;
    },
  };
  return { location, asked };
}

const granted = { granted: true, canAskAgain: true };
const refused = { granted: false, canAskAgain: true };
const refusedForGood = { granted: false, canAskAgain: false };

describe('locateForSetup', () => {
  it.each([
    ['allowed already', granted, refused, here, ['fix 20000']],
    ['allowed when asked', refused, granted, here, ['request', 'fix 20000']],
    ['refused when asked', refused, refused, null, ['request']],
    ['refused for good: not asked again', refusedForGood, granted, null, []],
  ])('%s', async (_case, read, request, expected, asked) => {
    const fake = fakeLocation(read, request);
    expect(await locateForSetup(fake.location)).toEqual(expected);
    expect(fake.asked).toEqual(asked);
  });

  it('gives null when no fix comes or the platform fails', async () => {
    expect(await locateForSetup(fakeLocation(granted, granted, false).location)).toBeNull();
    const failing = fakeLocation(granted, granted).location;
    failing.readPermission = () => Promise.reject(new Error('services off'));
    expect(await locateForSetup(failing)).toBeNull();
  });
});
