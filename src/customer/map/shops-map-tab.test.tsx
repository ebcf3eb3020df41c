/*
 * Runs the whole map tab inside a router with a fake shop search and a fake device position, and
 * checks what reaches the camera and the screen. The real map controller is wrapped in spies, so
 * moves are both carried out and recorded. A test opens the map through openMap, waits for pins or
 * a card to appear, then presses elements or sends map engine events and reads the results through
 * camera, locateBottom and similar helpers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MapController } from '../../platform/map/map-types';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderInRouter } from '../../test/render-in-router';
import type { CustomerRepository } from '../api';
import { type DevicePosition, type LocateDevice, locateDeviceProvider } from '../kit/locate-device';
import { parseShopSummary, type ShopSummary } from '../models';
import { customerRepositoryProvider } from '../providers';
import type { SearchFilter } from '../search-filter';
import { ShopsMapTab } from './shops-map-tab';

/**
 * Filled by the mocked factory below, one entry for each controller created, so that tests can
 * reach the one the tab made for itself.
 */
const controllers: MapController[] = [];

jest.mock('../../platform/map/map-controller', () => {
  const actual = jest.requireActual('../../platform/map/map-controller');
  return {
    createMapController: () => {
      const real = actual.createMapController();
      // The spies call through to the real methods, so the map still works while its calls are
      // counted.
      const spied = {
        attach: jest.fn(real.attach),
        moveTo: jest.fn(real.moveTo),
        fitBounds: jest.fn(real.fitBounds),
      };
      controllers.push(spied);
      return spied;
    },
  };
});

// Emptied in place because the mocked factory keeps pushing into this same array.
beforeEach(() => {
  controllers.length = 0;
});

/**
 * Looks up the newest controller at the time of the call, so it must be used after openMap; before
 * that the list is empty and there is nothing to read.
 */
const camera = () => {
  const controller = controllers[controllers.length - 1];
  return {
    moveTo: jest.mocked(controller.moveTo),
    fitBounds: jest.mocked(controller.fitBounds),
  };
};

const shop = (code: string, latitude: number | null, longitude: number | null) =>
  parseShopSummary({ code, name: `آرایشگاه ${code}`, latitude, longitude });

/**
 * The fake has searchShops and nothing else; the cast lets it stand as a full repository, so a tab
 * that called another method would fail here.
 */
function mapServer(answer: () => Promise<ShopSummary[]>) {
  const repository = { searchShops: jest.fn((_filter: SearchFilter) => answer()) };
  return repository as typeof repository & CustomerRepository;
}

/**
 * By default the device gives null, which the tab treats as a refused position; tests that need a
 * location pass their own function.
 */
async function openMap(
  answer: () => Promise<ShopSummary[]>,
  locate: LocateDevice = async () => null,
) {
  const repository = mapServer(answer);
  const view = await renderInRouter(ShopsMapTab, {
    pages: ['shop'],
    repositoryOverrides: [
      overrideRepository(customerRepositoryProvider, repository),
      overrideRepository(locateDeviceProvider, locate),
    ],
  });
  return { ...view, repository };
}

/**
 * The spot's style is an array with the bottom offset set inline, so it is flattened before
 * reading.
 */
const locateBottom = () =>
  StyleSheet.flatten(screen.getByTestId('mapLocateSpot').props.style).bottom as number;

/**
 * A press on the map itself rather than on a pin. The engine's point is longitude first, so this
 * is latitude 35, longitude 51.
 */
const pressMap = () =>
  fireEvent(screen.getByTestId('mapEngine'), 'press', { nativeEvent: { lngLat: [51, 35] } });

test('only real places get a pin and count; one pin puts the camera on it at zoom 14', async () => {
  const { repository } = await openMap(async () => [
    shop('A', 35.7, 51.4),
    shop('B', null, null),
    shop('C', 0, 0),
  ]);
  // The count is of pins, not of shops found: three come back and one has a real place.
  expect((await screen.findByTestId('mapCount')).props.children).toBe('۱ آرایشگر');
  // The search is not narrowed by city or by the customer's position.
  expect(repository.searchShops).toHaveBeenCalledWith({
    query: '',
    ordering: 'rating',
    latitude: null,
    longitude: null,
    allCities: true,
  });
  expect(screen.getByTestId('pin-A')).toBeTruthy();
  expect(screen.queryByTestId('pin-B')).toBeNull();
  expect(screen.queryByTestId('pin-C')).toBeNull();
  // Both the ready callback and the effect on the pins ask for the first move, yet one call
  // arrives because FirstFit gives it out once.
  expect(camera().moveTo).toHaveBeenCalledTimes(1);
  expect(camera().moveTo).toHaveBeenCalledWith({ latitude: 35.7, longitude: 51.4 }, 14);
  expect(camera().fitBounds).not.toHaveBeenCalled();
  expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
  expect(screen.queryByTestId('mapEmpty')).toBeNull();
});

test('several pins: one fit with the padding and zoom 15 at most, never again; a tapped pin shows its card', async () => {
  await openMap(async () => [shop('A', 35.7, 51.4), shop('B', 35.8, 51.3), shop('C', 35.6, 51.5)]);
  await screen.findByTestId('pin-C');
  expect(camera().fitBounds).toHaveBeenCalledTimes(1);
  expect(camera().fitBounds).toHaveBeenCalledWith(
    { north: 35.8, south: 35.6, east: 51.5, west: 51.3 },
    { padding: { left: 48, top: 110, right: 48, bottom: 60 }, maxZoom: 15 },
  );
  expect(locateBottom()).toBe(20);

  await fireEvent.press(screen.getByTestId('pin-B'));
  expect(within(screen.getByTestId('mapCard')).getByTestId('barber-B')).toBeTruthy();
  expect(screen.getByTestId('mapPin-B').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('mapPin-A').props.accessibilityState).toEqual({ selected: false });
  expect(locateBottom()).toBe(210);

  // A second pin replaces the card and the enlarged pin.
  await fireEvent.press(screen.getByTestId('pin-C'));
  expect(within(screen.getByTestId('mapCard')).getByTestId('barber-C')).toBeTruthy();
  expect(screen.queryByTestId('barber-B')).toBeNull();
  expect(screen.getByTestId('mapPin-B').props.accessibilityState).toEqual({ selected: false });

  await pressMap();
  expect(screen.queryByTestId('mapCard')).toBeNull();
  expect(locateBottom()).toBe(20);

  await fireEvent.press(screen.getByTestId('pin-A'));
  await fireEvent.press(screen.getByTestId('mapCardClose'));
  expect(screen.queryByTestId('mapCard')).toBeNull();
  // Selecting and closing cards redraws the tab several times, and none of that may move the
  // camera again.
  expect(camera().fitBounds).toHaveBeenCalledTimes(1);
  expect(camera().moveTo).not.toHaveBeenCalled();
});

test('locating before the pins arrive keeps the camera on the position for good', async () => {
  // Replaced by the promise's own resolve once the search starts, which lets the test hold the
  // answer back until after locating.
  let answer: (shops: ShopSummary[]) => void = () => {};
  const here: DevicePosition = { latitude: 35.75, longitude: 51.41 };
  await openMap(
    () => new Promise((resolve) => (answer = resolve)),
    async () => here,
  );
  expect(screen.getByTestId('mapLoading')).toBeTruthy();
  // No pins exist yet, but an unanswered search must not be reported as an empty map.
  expect(screen.queryByTestId('mapEmpty')).toBeNull();
  await fireEvent.press(screen.getByTestId('mapLocate'));
  expect(camera().moveTo).toHaveBeenCalledWith(here, 13);
  expect(screen.getByTestId('myPosition')).toBeTruthy();

  await act(async () => answer([shop('A', 35.7, 51.4), shop('B', 35.8, 51.3)]));
  expect(await screen.findByTestId('pin-B')).toBeTruthy();
  expect(camera().fitBounds).not.toHaveBeenCalled();
  // The single move is the one made by locating; the two pins that arrived later would otherwise
  // have caused a fit.
  expect(camera().moveTo).toHaveBeenCalledTimes(1);
});

test('a refused position shows the notice as a failure and keeps the pins', async () => {
  // The default locate function answers null, which leads to the failure notice and leaves the
  // position unset.
  const { notice, scope } = await openMap(async () => [shop('A', 35.7, 51.4)]);
  await screen.findByTestId('pin-A');
  await fireEvent.press(screen.getByTestId('mapLocate'));
  expect(notice()).toBe('برای نشان دادن آرایشگران نزدیک، اجازه‌ی موقعیت را بدهید.');
  expect(scope.notices.getState().current?.tone).toBe('failure');
  expect(screen.getByTestId('pin-A')).toBeTruthy();
  expect(screen.queryByTestId('myPosition')).toBeNull();
});

// An answer without usable places and a failed search end alike: the query is no longer pending
// and the pin list is empty.
test.each([
  ['no shop has a place', async () => [shop('B', null, null)]],
  ['the search fails', async () => Promise.reject(new Error('offline'))],
])('the no-shops card when %s', async (_name, answer) => {
  await openMap(answer);
  expect(await screen.findByTestId('mapEmpty')).toBeTruthy();
  expect(screen.getByText('آرایشگری با مکان ثبت‌شده در این محدوده نیست.')).toBeTruthy();
  expect(screen.getByTestId('mapCount').props.children).toBe('۰ آرایشگر');
  expect(camera().moveTo).not.toHaveBeenCalled();
  expect(camera().fitBounds).not.toHaveBeenCalled();
});

test('a pinch that brings pins together hides the names that would overlap, and back', async () => {
  await openMap(async () => [shop('A', 35.7, 51.4), shop('B', 35.7, 51.41)]);
  await screen.findByTestId('pin-B');
  // A hidden label stays in the tree with opacity 0, so looking for its element would find both;
  // the flattened opacity tells them apart.
  const shown = () =>
    ['A', 'B'].filter(
      (code) =>
        StyleSheet.flatten(
          within(screen.getByTestId(`mapPin-${code}`)).getByTestId('mapPinLabel').props.style,
        ).opacity !== 0,
    );
  // Sends the event the map engine reports for a camera change by hand, with the centre as
  // longitude, latitude.
  const pinch = (zoom: number) =>
    fireEvent(screen.getByTestId('mapEngine'), 'regionDidChange', {
      nativeEvent: { userInteraction: true, center: [51.4, 35.7], zoom },
    });
  // 0.01 degrees apart: about 230 px at zoom 15, 7 px at zoom 10.
  await pinch(15);
  expect(shown()).toEqual(['A', 'B']);
  await pinch(10);
  expect(shown()).toEqual(['A']);
  // Selecting the second names it instead.
  await fireEvent.press(screen.getByTestId('pin-B'));
  expect(shown()).toEqual(['B']);
  // B is still selected here, and with room for both labels the selection takes no name away from
  // A.
  await pinch(15);
  expect(shown()).toEqual(['A', 'B']);
});
