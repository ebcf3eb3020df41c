/*
 * Drives BookingFlowPage inside a real stack navigator, from choosing services and a slot to
 * sending the request and landing on the new booking. Shop and slot answers come from functions
 * set on the repository, while createBooking still goes over HTTP to a recording peer, so
 * peer.seen shows what was posted. A test plans the peer's answer before it taps send, then reads
 * the page by test id and the notices from the scope's store. Tests that pick a slot after
 * changing the services wait for day-0 first, because the slots are asked again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import type { TempFiles } from '../../platform/temp-files';
import type { JsonObject } from '../../shared/json';
import type { CustomerPages, PageList } from '../../shared/navigation/pages';
import { useCustomerPageParams } from '../../shared/navigation/pages';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { sendThroughNodeHttp } from '../../test/node-http';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { HttpCustomerRepository } from '../api';
import { parseShopDetail, parseSlotAvailability } from '../models';
import { customerBookingsKey, customerRepositoryProvider } from '../providers';
import { BookingFlowPage } from './booking-flow-page';

const Stack = createNativeStackNavigator<PageList<CustomerPages>>();

/**
 * The picture pickers are replaced too, so no real file is read: the path passes through and the
 * upload holds the bytes of "jpg".
 */
const photoFiles: TempFiles = {
  moveToTemp: async (uri) => uri,
  removeTemp: () => {},
  sizeOf: () => 3,
  formFile: async (_uri, name, type) => new File([Buffer.from('jpg')], name, { type }),
};

/**
 * The expected totals below come from these numbers: together 30 + 20 = 50 minutes and 100000 +
 * 50000 = 150000.
 */
const twoServices: JsonObject[] = [
  { id: 7, title: 'اصلاح مو', duration_minutes: 30, price: 100000 },
  { id: 9, title: 'اصلاح صورت', duration_minutes: 20, price: 50000 },
];

/**
 * The times are picked for their edges: 13:59 and 14:00 lie on either side of the split between
 * the shifts. The larger discount, 30 percent, is on the second day, so a page that looked at the
 * shown day alone would find just 20.
 */
const slotsAnswer: JsonObject = {
  days: [
    {
      date: '2025-03-08',
      slots: [
        '2025-03-08T10:00:00+03:30',
        '2025-03-08T13:59:00+03:30',
        '2025-03-08T14:00:00+03:30',
      ],
    },
    { date: '2025-03-09', slots: ['2025-03-09T09:00:00+03:30'] },
  ],
  offpeak: {
    '2025-03-08T10:00:00+03:30': { percent: 20, price: 80000 },
    '2025-03-09T09:00:00+03:30': { percent: 30, price: 70000 },
  },
};

/**
 * Prints its route params as JSON, which lets a test read exactly what the flow navigated with.
 */
function BookingStub() {
  const params = useCustomerPageParams<'booking'>();
  return <Text testID="bookingPage">{JSON.stringify(params)}</Text>;
}

function ShopStub() {
  return <Text testID="shopPage">shop</Text>;
}

let peer: RecordingPeer;

// A new peer for each test, so requests and planned answers do not carry over; afterEach closes
// it.
beforeEach(async () => {
  peer = await startRecordingPeer();
  sendThroughNodeHttp(peer.http);
});

afterEach(() => peer.close());

/**
 * Renders the page for shop S1 above a home route and returns once the first day is shown, so the
 * first slots have already arrived when a test begins. It gives back the mocks and the scope a
 * test needs for its checks.
 */
async function openFlow({
  services = twoServices,
  slots = slotsAnswer,
}: { services?: JsonObject[]; slots?: JsonObject } = {}) {
  const repository = new HttpCustomerRepository(peer.http, () => photoFiles);
  // Echoes the code it is asked for, so the shop on the page has the code from the route.
  const fetchShopDetail = jest.fn(async (code: string) =>
    parseShopDetail({ code, name: 'آرایشگاه نیما', address: 'تهران، ونک', services }),
  );
  const fetchSlots = jest.fn(async (_code: string, _ids: readonly string[]) =>
    parseSlotAvailability(slots),
  );
  // Set on the instance, so these two hide the class's own methods while the other calls keep
  // their real code. Shop and slot requests therefore do not show up in peer.seen.
  repository.fetchShopDetail = fetchShopDetail;
  repository.fetchSlots = fetchSlots;
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
    // Picking and cropping give different paths, so the file name vantu-1.jpg in the upload shows
    // that the cropped picture is the one sent.
    pickPictureProvider: async () => 'file:///picked.jpg',
    cropPictureProvider: async () => 'file:///cache/vantu-1.jpg',
  });
  // The spy calls through, so queries are still invalidated for real while the calls are recorded.
  const invalidate = jest.spyOn(scope.queryClient, 'invalidateQueries');
  await renderWithScope(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'home' }, { name: 'bookingFlow', params: { shopCode: 'S1' } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={ShopStub} />
        <Stack.Screen name="bookingFlow" component={BookingFlowPage} />
        <Stack.Screen name="booking" component={BookingStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { scope, edition: 'customer' },
  );
  // The day chips appear after the shop and its slots have loaded; without this wait a test would
  // tap things not yet on the screen.
  await screen.findByTestId('day-0');
  // A function, so it reads the store at the moment of the check and not when the flow was opened.
  const notice = () => scope.notices.getState().current?.text ?? null;
  return { scope, fetchSlots, invalidate, notice };
}

const text = (id: string) => screen.getByTestId(id);
/**
 * Wrapped in act so that the state changes of the press are applied before the next line looks at
 * the screen.
 */
const tap = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));

test('opening chooses the first service and asks its slots; a second one asks both and sums them', async () => {
  const { fetchSlots } = await openFlow();
  // One call with id 7: the first service is chosen without a tap, and its slots are asked once.
  expect(fetchSlots.mock.calls).toEqual([['S1', ['7']]]);
  expect(text('bookCount')).toHaveTextContent('اصلاح مو');
  expect(text('bookPrice')).toHaveTextContent('۱۰۰٬۰۰۰ تومان');
  expect(text('bookSummary')).toHaveTextContent('یک ساعت انتخاب کنید');
  expect(text('bookSend')).toBeDisabled();

  await tap('service-9');
  await screen.findByTestId('day-0');
  // The full list is compared, so an extra request for the same choice would fail here.
  expect(fetchSlots.mock.calls).toEqual([
    ['S1', ['7']],
    ['S1', ['7', '9']],
  ]);
  // A single service shows its title; from two on, the line shows their count and the summed
  // minutes, here 30 + 20.
  expect(text('bookCount')).toHaveTextContent('۲ خدمت · ۵۰ دقیقه');
  expect(text('bookPrice')).toHaveTextContent('۱۵۰٬۰۰۰ تومان');
  expect(text('serviceMark-9')).toHaveTextContent('۲');

  // Tapping a chosen one drops it; the last one stays chosen.
  await tap('service-7');
  // Service 9 is now the only one left, so this tap must not drop it. Its mark has moved from ۲ to
  // ۱, as the marks follow the order of choice.
  await tap('service-9');
  await screen.findByTestId('day-0');
  expect(text('bookCount')).toHaveTextContent('اصلاح صورت');
  expect(text('serviceMark-9')).toHaveTextContent('۱');
});

test('a slot and a day change their look over 200 ms, a service mark over 180 ms', async () => {
  await openFlow();
  // Installed after the flow has opened, so animations started while loading are not counted.
  const timing = jest.spyOn(Animated, 'timing');
  const runs = () => timing.mock.calls.map(([, config]) => config.duration);
  await tap('slot-2025-03-08T10:00:00.000');
  // Choosing a slot starts exactly one animation. The day and service taps below may start others
  // as well, so those checks just look for the right duration among them.
  expect(runs()).toEqual([200]);
  timing.mockClear();
  await tap('day-1');
  expect(runs()).toContain(200);
  timing.mockClear();
  await tap('service-9');
  expect(runs()).toContain(180);
  // Gives Animated its own timing back, so later tests run without the spy.
  timing.mockRestore();
});

test('a sixth service is refused with the limit, and the chosen slot is cleared', async () => {
  const six = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    title: `خدمت ${i + 1}`,
    duration_minutes: 10,
    price: 10000,
  }));
  const { notice } = await openFlow({ services: six });
  // Service 1 is chosen on opening, so these four taps bring the count to five, the limit. Service
  // 6 is the one that goes over.
  for (const id of [2, 3, 4, 5]) await tap(`service-${id}`);
  await screen.findByTestId('day-0');
  await tap('slot-2025-03-08T10:00:00.000');
  // Proves that a slot really is chosen before the refused tap; otherwise the last check would
  // pass without showing anything.
  expect(text('bookSummary')).not.toHaveTextContent('یک ساعت انتخاب کنید');
  await tap('service-6');
  expect(notice()).toBe('در یک نوبت حداکثر ۵ خدمت می‌توانید بگیرید.');
  await screen.findByTestId('day-0');
  // Still five services at 10 minutes each: the refused one was not added, and none was swapped
  // out for it.
  expect(text('bookCount')).toHaveTextContent('۵ خدمت · ۵۰ دقیقه');
  expect(text('bookSummary')).toHaveTextContent('یک ساعت انتخاب کنید');
});

test('the shifts split at 14:00, the quiet-hours line has the highest percent, an off-peak slot strikes the total', async () => {
  await openFlow();
  // The first day is shown and its month stands in the title.
  expect(text('dayMonth')).toHaveTextContent('اسفند');
  // The split is exact: 13:59 is the last minute of the morning list and 14:00 already belongs to
  // the evening one.
  expect(within(text('morningSlots')).getByText('۱۳:۵۹')).toBeTruthy();
  expect(within(text('eveningSlots')).getByText('۱۴:۰۰')).toBeTruthy();
  expect(within(text('morningSlots')).queryByText('۱۴:۰۰')).toBeNull();
  // The 30 % is on the other day.
  expect(within(text('quietHours')).getByText('ساعت‌های خلوت تا ۳۰٪ تخفیف دارند')).toBeTruthy();

  // This slot has 20 percent off: the listed 100000 is struck through and 80000 stands as the
  // price.
  await tap('slot-2025-03-08T10:00:00.000');
  expect(within(text('bookPercent')).getByText('۲۰٪ تخفیف')).toBeTruthy();
  expect(text('bookPrice')).toHaveTextContent('۸۰٬۰۰۰ تومان');
  expect(StyleSheet.flatten(text('bookListPrice').props.style).textDecorationLine).toBe(
    'line-through',
  );
  expect(text('bookListPrice')).toHaveTextContent('۱۰۰٬۰۰۰ تومان');
  expect(text('bookSummary')).toHaveTextContent('شنبه ۱۸ اسفند · ۱۰:۰۰');

  // Another day clears the slot.
  await tap('day-1');
  expect(text('bookSummary')).toHaveTextContent('یک ساعت انتخاب کنید');
  // The second day has one slot, at 09:00, so the evening list is left out rather than shown
  // empty.
  expect(screen.queryByTestId('eveningSlots')).toBeNull();
});

test('sending posts the trimmed note and the slot wall-clock once, then opens the new booking', async () => {
  const { invalidate } = await openFlow();
  // Planned before the send, because the peer has to have its answer ready when the request comes
  // in. The code B9 is what the flow must open afterwards.
  peer.plan({ status: 201, body: { code: 'B9', status: 'request' } });
  await tap('slot-2025-03-08T10:00:00.000');
  await act(() => fireEvent.changeText(text('bookNote'), '  لطفاً کوتاه  '));
  // Both presses fall inside one act, before the page has rendered again, so a button disabled by
  // that render would come too late to stop the second. The single request below shows that it is
  // held back all the same.
  await act(() => {
    fireEvent.press(text('bookSend'));
    fireEvent.press(text('bookSend'));
  });
  const page = await screen.findByTestId('bookingPage');
  // The stub's only child is the JSON text, so parsing it gives the params back. Besides the code,
  // justRequested tells the booking page that it was opened by a new request.
  expect(JSON.parse(String(page.props.children))).toEqual({ code: 'B9', justRequested: true });
  expect(peer.seen).toHaveLength(1);
  expect(JSON.parse(peer.seen[0].body)).toEqual({
    barber: 'S1',
    service: '7',
    start_at: '2025-03-08T10:00:00.000',
    note: 'لطفاً کوتاه',
  });
  // Just the upcoming list is named, which is where the new booking belongs.
  expect(invalidate).toHaveBeenCalledWith({ queryKey: [...customerBookingsKey, 'upcoming'] });
});

test('with a photo the request is a multipart form with the picture as "image"', async () => {
  await openFlow();
  await tap('bookPhoto');
  await screen.findByTestId('bookPhotoThumb');
  // Clearing and picking again shows that a removed photo leaves nothing behind that blocks the
  // next one.
  await tap('bookPhotoClear');
  expect(screen.queryByTestId('bookPhotoThumb')).toBeNull();
  await tap('bookPhoto');
  await screen.findByTestId('bookPhotoThumb');
  await tap('slot-2025-03-08T13:59:00.000');
  peer.plan({ status: 201, body: { code: 'B10' } });
  await tap('bookSend');
  await screen.findByTestId('bookingPage');
  // The body is multipart text, not JSON, so the parts are searched for instead of parsed.
  expect(peer.seen[0].body).toContain('name="image"; filename="vantu-1.jpg"');
  expect(peer.seen[0].body).toContain('2025-03-08T13:59:00.000');
});

test('a refused request shows its reason, asks the slots again and keeps every choice', async () => {
  const { fetchSlots, notice } = await openFlow();
  await tap('service-9');
  await screen.findByTestId('day-0');
  await tap('slot-2025-03-08T14:00:00.000');
  await act(() => fireEvent.changeText(text('bookNote'), 'کوتاه'));
  // A conflict answer with its own reason; the page is expected to show that text word for word.
  peer.plan({ status: 409, body: { detail: 'این ساعت همین حالا پر شد.' } });
  await tap('bookSend');
  // The third request for slots: the first came on opening, the second after adding service 9, and
  // this one follows the refusal.
  await waitFor(() => expect(fetchSlots).toHaveBeenCalledTimes(3));
  await screen.findByTestId('day-0');
  expect(notice()).toBe('این ساعت همین حالا پر شد.');
  // Asked for both services again, in the same order, so the fresh hours fit the choice that was
  // kept.
  expect(fetchSlots.mock.calls[2]).toEqual(['S1', ['7', '9']]);
  expect(screen.queryByTestId('bookingPage')).toBeNull();
  expect(text('bookCount')).toHaveTextContent('۲ خدمت · ۵۰ دقیقه');
  // The fresh answer still holds 14:00, which is why the slot stays chosen and sending is enabled.
  // The next test covers the other case.
  expect(text('bookSummary')).toHaveTextContent('شنبه ۱۸ اسفند · ۱۴:۰۰');
  expect(text('bookNote').props.value).toBe('کوتاه');
  expect(text('bookSend')).toBeEnabled();
});

test('a refusal for a time taken meanwhile shows the fresh slots without it and unchooses it', async () => {
  const { fetchSlots, scope } = await openFlow();
  await tap('slot-2025-03-08T14:00:00.000');
  const [first, ...later] = slotsAnswer.days as JsonObject[];
  // The first day without 14:00; the other days are carried over untouched, so the missing slot is
  // the one difference.
  const taken = { ...first, slots: ['2025-03-08T10:00:00+03:30', '2025-03-08T13:59:00+03:30'] };
  // Replaced after the first load, so the page has offered 14:00 and had it chosen before the
  // fresh answer drops it.
  fetchSlots.mockImplementation(async () =>
    parseSlotAvailability({ ...slotsAnswer, days: [taken, ...later] }),
  );
  peer.plan({ status: 400, body: { detail: 'این ساعت دیگر آزاد نیست.' } });
  await tap('bookSend');

  // Waits on the summary because the choice is undone once the fresh slots have arrived, some time
  // after the refusal itself.
  await waitFor(() => expect(text('bookSummary')).toHaveTextContent('یک ساعت انتخاب کنید'));
  expect(fetchSlots).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('slot-2025-03-08T14:00:00.000')).toBeNull();
  // The neighbouring slot is still offered: the day was refreshed, not emptied.
  expect(text('slot-2025-03-08T13:59:00.000')).toBeTruthy();
  expect(text('bookSend')).toBeDisabled();
  expect(scope.notices.getState().current).toMatchObject({
    text: 'این ساعت دیگر آزاد نیست.',
    tone: 'failure',
  });
});

// Two renders in one test: screen follows the latest one, so the checks after the second call read
// the shop without services.
test('no free day shows the empty card; a shop without services has no bar', async () => {
  await openFlowExpectingNoDay({ services: twoServices, slots: { days: [] } });
  expect(await screen.findByTestId('noSlots')).toBeTruthy();
  expect(screen.queryByTestId('quietHours')).toBeNull();

  // Slots exist in this answer, so the missing bar is down to the empty service list. The loading
  // placeholder is what stands in place of the hours.
  await openFlowExpectingNoDay({ services: [], slots: slotsAnswer });
  expect(await screen.findByTestId('slotsLoading')).toBeTruthy();
  expect(screen.queryByTestId('bookBar')).toBeNull();
});

/**
 * Waiting for day-0 would time out here, since no day chip is expected. It returns right after
 * rendering, and the tests look for the page's state with findByTestId.
 */
async function openFlowExpectingNoDay(options: { services: JsonObject[]; slots: JsonObject }) {
  // Same as openFlow, without waiting for a day chip.
  const repository = new HttpCustomerRepository(peer.http, () => photoFiles);
  repository.fetchShopDetail = async (code) =>
    parseShopDetail({ code, name: 'آرایشگاه', services: options.services });
  // Plain functions are enough, because these cases look at what is shown and not at how often the
  // slots are asked for.
  repository.fetchSlots = async () => parseSlotAvailability(options.slots);
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await renderWithScope(
    <NavigationContainer
      initialState={{ routes: [{ name: 'bookingFlow', params: { shopCode: 'S1' } }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="bookingFlow" component={BookingFlowPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    { scope, edition: 'customer' },
  );
}
