/*
 * Renders the real place form in a test scope, with the geocoder and the phone's position replaced
 * by fixed answers. Presses and map events go in; the draft store, the camera commands, the logged
 * geocoder calls and the text on screen are checked. Fake timers stand in for the delay before an
 * address lookup. Two tests also run the step's collect on the resulting draft, to tie the form to
 * what would be sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithScope } from '../../../test/render';
import { createTestScope } from '../../../test/test-scope';
import { cameraCommands } from '../../../test/maplibre-stand-in';
import { overrideRepository } from '../../../shared/scope/repository-provider';
import { lookupText } from '../../../shared/text/texts';
import { parseSetupStatus } from '../models';
import { barberSetupKey } from '../providers';
import { createWizardStore } from '../wizard/wizard-draft';
import { deviceLocationProvider, reverseGeocoderProvider } from './place-providers';
import type { GeocodedPlace } from './place-names';
import { placeStepForm } from './place-step-form';

const status = parseSetupStatus({
  cities: [
    { id: 1, title: 'تهران', latitude: 35.6892, longitude: 51.389 },
    { id: 2, title: 'کرج', latitude: 35.8327, longitude: 50.9915 },
  ],
  map: { lat: 35.699739, lng: 51.338097, zoom: 12 },
});

/**
 * Renders the form with a given position, null meaning it could not be read. The returned geocoded
 * list grows with each lookup, as latitude then longitude. The answer keeps its Latin 12 because
 * the override bypasses streetLineOf, where digits are converted.
 */
async function renderPlace(located: { latitude: number; longitude: number } | null) {
  const geocoded: [number, number][] = [];
  const answer: GeocodedPlace = { streetLine: 'ونک، ولیعصر، پلاک 12', cityName: 'تهران' };
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(reverseGeocoderProvider, async (latitude, longitude) => {
        geocoded.push([latitude, longitude]);
        return answer;
      }),
      overrideRepository(deviceLocationProvider, async () => located),
    ],
  });
  // The address lookup reads its cities from this cache entry first, and falls back to the status
  // prop only when the entry is missing.
  scope.queryClient.setQueryData(barberSetupKey, status);
  const store = createWizardStore();
  const { Fields } = placeStepForm;
  await renderWithScope(
    <Fields status={status} store={store} locked={false} scrollToEnd={() => {}} />,
    { scope },
  );
  return { store, scope, geocoded };
}

/**
 * The async act also lets promises started by the fired timers settle, so the geocoder's answer is
 * in the store before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the place form', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The array is shared by every test through its module, so it is emptied in place.
    cameraCommands.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the notice alone when the position cannot be read', async () => {
    const { store, scope, geocoded } = await renderPlace(null);
    await fireEvent.press(screen.getByTestId('locate'));
    expect(scope.notices.getState().current?.text).toBe(
      'مکان گوشی خوانده نشد؛ نقشه را با دست جابه‌جا کنید.',
    );
    // Well past the 900 ms lookup delay, so a lookup scheduled by mistake would show up below.
    await wait(2_000);
    expect(store.get().mapPosition).toBeNull();
    expect(cameraCommands).toEqual([]);
    expect(geocoded).toEqual([]);
    expect(screen.getByText(lookupText('pickOnMap'))).toBeTruthy();
  });

  it('moves to a fix at zoom 17, fills the address and city, and saves zoom 17', async () => {
    const { store, geocoded } = await renderPlace({ latitude: 35.7, longitude: 51.4 });
    await fireEvent.press(screen.getByTestId('locate'));
    expect(store.get()).toMatchObject({
      mapPosition: { latitude: 35.7, longitude: 51.4 },
      mapZoom: 17,
    });
    // The map takes longitude first, the reverse of the order in the geocoder calls.
    expect(cameraCommands).toEqual([
      { easeTo: expect.objectContaining({ center: [51.4, 35.7], zoom: 17 }) },
    ]);
    expect(screen.getByText('جای انتخاب‌شده: ۳۵.۷۰۰۰۰, ۵۱.۴۰۰۰۰')).toBeTruthy();
    await wait(900);
    expect(geocoded).toEqual([[35.7, 51.4]]);
    expect(screen.getByTestId('address').props.value).toBe('ونک، ولیعصر، پلاک 12');
    // The geocoded name matched the title of city 1, which is why collect sends city 1 below
    // though nobody opened the list.
    expect(screen.getByText('تهران')).toBeTruthy();
    expect(await placeStepForm.collect(store, status)).toEqual({
      city: '1',
      address: 'ونک، ولیعصر، پلاک 12',
      latitude: '35.700000',
      longitude: '51.400000',
      map_zoom: 17,
    });
  });

  it('takes the point of a drag, not of a move made by code, and looks it up after the wait', async () => {
    const { store, geocoded } = await renderPlace(null);
    const engine = screen.getByTestId('mapEngine');
    const event = (userInteraction: boolean, latitude: number) => ({
      nativeEvent: { center: [51.3, latitude], zoom: 15.4, userInteraction },
    });
    // A move without user interaction must leave the point null; otherwise a camera move made by
    // code would count as a choice.
    await fireEvent(engine, 'regionDidChange', event(false, 35.6));
    expect(store.get().mapPosition).toBeNull();
    await fireEvent(engine, 'regionIsChanging', event(true, 35.71));
    await wait(500);
    await fireEvent(engine, 'regionDidChange', event(true, 35.72));
    expect(store.get()).toMatchObject({
      mapPosition: { latitude: 35.72, longitude: 51.3 },
      mapZoom: 15.4,
    });
    // The 900 ms count from the end of the drag: the 500 ms that passed while it was still moving
    // do not shorten the wait.
    await wait(899);
    expect(geocoded).toEqual([]);
    await wait(1);
    expect(geocoded).toEqual([[35.72, 51.3]]);
  });

  it('keeps the page from scrolling while a finger is on the map', async () => {
    const { store } = await renderPlace(null);
    const map = screen.getByTestId('placeMap');
    await fireEvent(map, 'touchStart');
    expect(store.get().mapTouched).toBe(true);
    await fireEvent(map, 'touchEnd');
    expect(store.get().mapTouched).toBe(false);
  });

  it('asks for the point on a save without one', async () => {
    const { store } = await renderPlace(null);
    // City and address are filled in so that the missing point is the only thing left to complain
    // about.
    store.update({ city: '1' });
    store.setText('address', 'ونک');
    expect(await placeStepForm.collect(store, status)).toBeNull();
    expect(store.get().errorText).toBe('جای مغازه را روی نقشه نشان دهید.');
  });
});
