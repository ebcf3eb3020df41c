/*
 * Draws the place step and connects the map, the phone's position and the address lookup to the
 * wizard's draft store. A point comes from a drag or from the locate button; either way it is
 * written to the store and then handed to the lookup, which geocodes it after a delay. The small
 * components below subscribe to single parts of the draft, so the point line, city and address
 * follow the store without props from the form. The lookup lives as long as the mounted form, and
 * late answers are dropped.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { createMapController } from '../../../platform/map/map-controller';
import { toPersianDigits } from '../../../shared/format/digits';
import { useAppScope } from '../../../shared/scope/scope-context';
import { useRepository } from '../../../shared/scope/use-repository';
import { formatText, lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import { markFieldInvalid } from '../../../shared/ui/mark-field-invalid';
import { ThemedTextField } from '../../../shared/ui/themed-text-field';
import type { SetupStatus } from '../models';
import { barberSetupKey } from '../providers';
import type { StepFormProps } from '../wizard/step-form';
import { useDraft, type MapPoint, type WizardStore } from '../wizard/wizard-draft';
import { type AddressLookup, createAddressLookup } from './address-lookup';
import { deviceLocationProvider, reverseGeocoderProvider } from './place-providers';
import { ShopLocationPicker } from './shop-location-picker';

/** The zoom a located point is shown at. */
const locatedZoom = 17;

function Label({ textKey, required }: { textKey: string; required: boolean }) {
  const p = usePalette();
  return (
    <Text style={[styles.label, { color: p.inkSoft }]}>
      {lookupText(textKey)}
      {required ? <Text style={{ color: p.danger }}> *</Text> : null}
    </Text>
  );
}

function Busy() {
  const p = usePalette();
  return <ActivityIndicator size={18} color={p.accent} style={styles.busy} />;
}

/** The chosen point, five decimals each, in Persian digits. */
function pointLine(point: MapPoint): string {
  // Fixed decimals keep the trailing zeros: 35.7 and 51.4 read as ۳۵.۷۰۰۰۰, ۵۱.۴۰۰۰۰. This is for
  // display only; the draft keeps the full numbers.
  return toPersianDigits(`${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`);
}

function PlaceState({ store }: { store: WizardStore }) {
  const p = usePalette();
  const point = useDraft(store, (d) => d.mapPosition);
  const colour = point ? p.ok : p.inkSoft;
  return (
    <View style={styles.stateRow} testID="placeState">
      <Icon name={point ? 'check-circle' : 'information-outline'} size={18} color={colour} />
      <Text style={[styles.stateText, { color: colour }]}>
        {point ? formatText('placeChosen', { at: pointLine(point) }) : lookupText('pickOnMap')}
      </Text>
    </View>
  );
}

function CityList({ status, store }: { status: SetupStatus; store: WizardStore }) {
  const p = usePalette();
  const [open, setOpen] = useState(false);
  const city = useDraft(store, (d) => d.city);
  const invalid = useDraft(store, (d) => d.invalidFields.has('city'));
  const busy = useDraft(store, (d) => d.lookingUpAddress);
  // Undefined when no city is set, and also when the draft holds an id that is no longer in the
  // list; both show the hint in place of a title.
  const chosen = status.cities.find((c) => c.id === city);
  // The key changes with the city, so a new choice, by hand or from the map, remounts the button
  // and its menu. The open flag lives outside the keyed view and survives that, so choosing an
  // item has to close the menu itself.
  return (
    <View key={`city-${city ?? ''}`} testID={`city-${city ?? ''}`}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            testID="city"
            accessibilityRole="button"
            onPress={() => setOpen(true)}
            style={[
              styles.select,
              {
                backgroundColor: p.surfaceAlt,
                borderColor: invalid ? p.danger : p.line,
                borderWidth: invalid ? 1.6 : 1,
              },
            ]}
          >
            <Text
              style={[styles.selectText, { color: chosen ? p.ink : p.inkMuted }]}
              numberOfLines={chosen ? 1 : 3}
            >
              {chosen ? chosen.title : lookupText('cityHint')}
            </Text>
            {busy ? <Busy /> : <Icon name="menu-down" size={22} color={p.inkSoft} />}
          </Pressable>
        }
      >
        {status.cities.map((c) => (
          <Menu.Item
            key={c.id}
            testID={`city-item-${c.id}`}
            title={c.title}
            onPress={() => {
              setOpen(false);
              store.update({ city: c.id });
              store.unmark('city');
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

/**
 * The text lives in the draft, where typing and the map lookup can both reach it. While a lookup
 * runs, the spinner lies over the field without taking touches, and the text gets 40 of end
 * padding to clear it: 18 wide plus 14 from the edge takes 32.
 */
function AddressField({ store }: { store: WizardStore }) {
  const address = useDraft(store, (d) => d.texts.address ?? '');
  const lastMapAddress = useDraft(store, (d) => d.lastMapAddress);
  const invalid = useDraft(store, (d) => d.invalidFields.has('address'));
  const busy = useDraft(store, (d) => d.lookingUpAddress);
  const fromMap = lastMapAddress !== '' && address.trim() === lastMapAddress;
  return (
    <View>
      <ThemedTextField
        {...markFieldInvalid({}, invalid)}
        testID="address"
        value={address}
        onChangeText={(text) => store.setText('address', text)}
        placeholder={lookupText(fromMap ? 'addressFromMap' : 'addressHint')}
        multiline
        numberOfLines={2}
        style={styles.address}
        contentStyle={busy ? styles.addressRoomForBusy : undefined}
      />
      {busy ? (
        <View pointerEvents="none" style={styles.addressBusy}>
          <Busy />
        </View>
      ) : null}
    </View>
  );
}

/** The place step's form: the map with its pin and locate button, the point, the city, the address. */
export function PlaceFields({ status, store }: StepFormProps) {
  const p = usePalette();
  const { notices } = useAppScope();
  const queryClient = useQueryClient();
  const geocode = useRepository(reverseGeocoderProvider);
  const locate = useRepository(deviceLocationProvider);
  // Passing the function itself makes React call it once, so the picker and onLocate share one
  // controller across renders.
  const [controller] = useState(createMapController);
  // Lets the lookup's cities callback see the newest status without making status a dependency of
  // the effect below. As a dependency, each new status would dispose of the lookup and lose a
  // pending one.
  const latestStatus = useRef(status);
  useEffect(() => {
    latestStatus.current = status;
  }, [status]);
  const mounted = useRef(true);

  // Made when the page mounts and dropped with it: no timer fires and no answer lands after.
  const lookup = useRef<AddressLookup | null>(null);
  useEffect(() => {
    const made = createAddressLookup({
      store,
      geocode,
      // Read at call time, not when the lookup is made, so a refreshed setup status in the query
      // cache is used for matching; the prop serves when the cache has no entry.
      cities: () =>
        (queryClient.getQueryData<SetupStatus>(barberSetupKey) ?? latestStatus.current).cities,
    });
    lookup.current = made;
    // Set again here because the cleanup clears it, and the effect can run more than once for one
    // component when a dependency changes. Without this, onLocate would ignore every position
    // after such a rerun.
    mounted.current = true;
    return () => {
      mounted.current = false;
      made.dispose();
      lookup.current = null;
    };
  }, [store, geocode, queryClient]);

  // Failure arrives as null, not as an exception, since locateForSetup catches its errors. A press
  // that fails leaves the current point, zoom and address untouched.
  const onLocate = async () => {
    // Taken before the wait, so the notice store is not read again once the answer is in.
    const shown = notices.getState();
    const point = await locate();
    // Waiting for the permission dialog and a fix can take many seconds, and the user may have
    // left the step by then; its draft must not change after that.
    if (!mounted.current) return;
    if (point === null) {
      shown.show(lookupText('locateFailed'), { tone: 'failure' });
      return;
    }
    // The draft is written here directly because the camera move that follows is made by code, and
    // such moves are not reported through onMoved. Relying on the map would leave the point unset.
    store.update({ mapPosition: point, mapZoom: locatedZoom });
    controller.moveTo(point, locatedZoom);
    // The lookup is null after cleanup, hence the optional call. The point comes from the fix
    // itself, so it need not wait for the camera animation to end.
    lookup.current?.schedule(point);
  };

  return (
    <>
      <View style={styles.field}>
        <Label textKey="mapPlace" required />
        <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('mapHint')}</Text>
        <ShopLocationPicker
          config={status.map}
          controller={controller}
          onMoved={(camera) => {
            // The map's centre is the chosen point. Its zoom is stored as reported, fractions
            // included, such as 15.4; rounding is left to the step's collect.
            store.update({ mapPosition: camera.center, mapZoom: camera.zoom });
            lookup.current?.schedule(camera.center);
          }}
          onLocate={() => void onLocate()}
          onTouch={(touching) => {
            // The flag stops the page from scrolling while a finger is on the map. Repeated
            // reports of the same state are skipped, so they cause no needless store updates.
            if (store.get().mapTouched !== touching) store.update({ mapTouched: touching });
          }}
        />
        <PlaceState store={store} />
      </View>
      <View style={styles.field}>
        <Label textKey="city" required />
        <CityList status={status} store={store} />
      </View>
      <View style={styles.field}>
        <Label textKey="address" required />
        <AddressField store={store} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { ...uiFont(600), fontSize: 13 },
  hint: { ...uiFont(400), fontSize: 12, lineHeight: 20 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stateText: { ...uiFont(600), fontSize: 12, flexShrink: 1 },
  select: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  selectText: { ...uiFont(500), fontSize: 14, flex: 1 },
  busy: { width: 18, height: 18 },
  address: { minHeight: 72, maxHeight: 108 },
  addressRoomForBusy: { paddingEnd: 40 },
  addressBusy: { position: 'absolute', top: 18, end: 14 },
});
