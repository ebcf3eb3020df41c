/*
 * Tests the address lookup's timing, which answers it applies and what they may overwrite. Fake
 * timers drive the wait after a map move, and a hand-answered geocoder decides when and in which
 * order the answers arrive. A test therefore goes through schedule, advancing the clock, answering
 * and flushing, and then reads the store. Skipping the flush would check the store before the
 * answer has been applied.
 */
import type { SetupCity } from '../models';
import { createWizardStore, type WizardStore } from '../wizard/wizard-draft';
import { createAddressLookup } from './address-lookup';
import type { GeocodedPlace } from './place-names';

const cities: SetupCity[] = [
  { id: '1', title: 'تهران', latitude: 35.6892, longitude: 51.389 },
  { id: '2', title: 'کرج', latitude: 35.8327, longitude: 50.9915 },
];

/** A geocoder the test answers by hand, one pending call at a time. */
function manualGeocoder() {
  // Each call keeps its own resolve function, so that a test can leave a lookup pending or answer
  // two of them in reverse order.
  const calls: { point: [number, number]; answer(place: GeocodedPlace | null): void }[] = [];
  const geocode = (latitude: number, longitude: number) =>
    new Promise<GeocodedPlace | null>((resolve) => {
      calls.push({ point: [latitude, longitude], answer: resolve });
    });
  return { calls, geocode };
}

/**
 * Advancing the fake clock does not run promise callbacks. These chained turns let the lookup
 * continue past its await and update the store before the checks.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());

function setUp() {
  const store = createWizardStore();
  const geocoder = manualGeocoder();
  const lookup = createAddressLookup({ store, geocode: geocoder.geocode, cities: () => cities });
  return { store, geocoder, lookup };
}

const place = (streetLine: string | null, cityName: string | null = null) => ({
  streetLine,
  cityName,
});

async function answerLast(
  geocoder: ReturnType<typeof manualGeocoder>,
  value: GeocodedPlace | null,
) {
  // Answers the newest call only, so the timer must have fired beforehand or there is no call to
  // answer.
  geocoder.calls[geocoder.calls.length - 1].answer(value);
  await flush();
}

const address = (store: WizardStore) => store.text('address');

describe('the address lookup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once, 900 ms after the last of two moves 500 ms apart', () => {
    const { geocoder, lookup } = setUp();
    lookup.schedule({ latitude: 35.7, longitude: 51.4 });
    jest.advanceTimersByTime(500);
    lookup.schedule({ latitude: 35.71, longitude: 51.41 });
    // The second move restarted the wait at 500 ms, so the call is due at 1400 ms; this stops at
    // 1399.
    jest.advanceTimersByTime(899);
    expect(geocoder.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(geocoder.calls.map((c) => c.point)).toEqual([[35.71, 51.41]]);
  });

  it('fills the address and the city, with the busy ring while it asks', async () => {
    const { store, geocoder, lookup } = setUp();
    // The field is marked first, to show that filling it from the map also removes the mark.
    store.fail('x', ['address']);
    lookup.schedule({ latitude: 35.8, longitude: 51.0 });
    jest.advanceTimersByTime(900);
    expect(store.get().lookingUpAddress).toBe(true);
    // The point lies close to city '2', yet the answer names city '1': a name that matches goes
    // before distance.
    await answerLast(geocoder, place('ونک، ولیعصر', 'شهر تهران'));
    expect(store.get()).toMatchObject({
      lookingUpAddress: false,
      city: '1',
      lastMapAddress: 'ونک، ولیعصر',
    });
    expect(address(store)).toBe('ونک، ولیعصر');
    expect(store.get().invalidFields.has('address')).toBe(false);
  });

  it('applies only the latest lookup: an older, slower answer is dropped', async () => {
    const { store, geocoder, lookup } = setUp();
    lookup.schedule({ latitude: 35.7, longitude: 51.4 });
    jest.advanceTimersByTime(900);
    lookup.schedule({ latitude: 35.71, longitude: 51.41 });
    jest.advanceTimersByTime(900);
    // The second move does not cancel the first lookup once it is under way, so both are pending
    // here.
    expect(geocoder.calls).toHaveLength(2);
    geocoder.calls[1].answer(place('جدید'));
    await flush();
    // This answer belongs to lookup 1 while the latest is 2, so it is dropped whole: neither the
    // address nor the busy ring is touched.
    geocoder.calls[0].answer(place('قدیمی'));
    await flush();
    expect(address(store)).toBe('جدید');
    expect(store.get().lookingUpAddress).toBe(false);
  });

  it('never replaces a typed address, and fills a cleared one again', async () => {
    const { store, geocoder, lookup } = setUp();
    lookup.schedule({ latitude: 35.7, longitude: 51.4 });
    jest.advanceTimersByTime(900);
    await answerLast(geocoder, place('ونک، ولیعصر'));

    // Still the map's text: a move replaces it.
    lookup.schedule({ latitude: 35.72, longitude: 51.4 });
    jest.advanceTimersByTime(900);
    await answerLast(geocoder, place('جردن'));
    expect(address(store)).toBe('جردن');

    // This text differs from the last one the map wrote, which marks it as typed. The lookup still
    // runs, but its street line is not used.
    store.setText('address', 'کوچه‌ی یاس، پلاک ۳');
    lookup.schedule({ latitude: 35.73, longitude: 51.4 });
    jest.advanceTimersByTime(900);
    await answerLast(geocoder, place('امیرآباد'));
    expect(address(store)).toBe('کوچه‌ی یاس، پلاک ۳');

    // The field is trimmed before it is compared, so blanks alone count as empty and the map may
    // fill it again.
    store.setText('address', '  ');
    lookup.schedule({ latitude: 35.74, longitude: 51.4 });
    jest.advanceTimersByTime(900);
    await answerLast(geocoder, place('یوسف‌آباد'));
    expect(address(store)).toBe('یوسف‌آباد');
  });

  it('without an answer chooses the city by distance and leaves the address alone', async () => {
    const { store, geocoder, lookup } = setUp();
    store.setText('address', '');
    // With no place name only the coordinates are left, and this point is within 0.003 degrees of
    // city '2'.
    lookup.schedule({ latitude: 35.83, longitude: 50.99 });
    jest.advanceTimersByTime(900);
    await answerLast(geocoder, null);
    expect(store.get()).toMatchObject({ city: '2', lookingUpAddress: false, lastMapAddress: '' });
    expect(address(store)).toBe('');
  });

  it('keeps the city when none is near', async () => {
    const { store, geocoder, lookup } = setUp();
    store.update({ city: '1' });
    // The point is over six degrees of latitude from both cities and the name matches neither, so
    // the update carries no city and the earlier choice stays.
    lookup.schedule({ latitude: 29.6, longitude: 52.5 });
    jest.advanceTimersByTime(900);
    await answerLast(geocoder, place(null, 'شیراز'));
    expect(store.get().city).toBe('1');
  });

  it('does nothing more once the page is gone', async () => {
    const { store, geocoder, lookup } = setUp();
    lookup.schedule({ latitude: 35.7, longitude: 51.4 });
    jest.advanceTimersByTime(900);
    // Disposed while the call is pending: the geocoder still answers, but the result is thrown
    // away.
    lookup.dispose();
    await answerLast(geocoder, place('ونک'));
    expect(address(store)).toBe('');
    // After dispose, schedule returns before it sets a timer, so even 5 seconds later the count is
    // still the one earlier call.
    lookup.schedule({ latitude: 35.7, longitude: 51.4 });
    jest.advanceTimersByTime(5_000);
    expect(geocoder.calls).toHaveLength(1);
  });
});
