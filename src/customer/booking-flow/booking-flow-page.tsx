/*
 * Runs the page on which a customer puts together a booking request for one shop and sends it. The
 * outer component loads the shop and hands it to the inner one, which holds the chosen services,
 * day and slot, the note and the photo. The chosen service ids form the key of the free-times
 * query, and that query's answer supplies the days, the slots and any off-peak discount drawn
 * below. Changing an earlier choice clears the later ones that depended on it. Sending creates the
 * booking and swaps this page for the booking's own, while a failure reloads the free times and
 * keeps the customer here.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appLifecycle } from '../../platform/app-lifecycle';
import { ApiError, isUnknownOutcome } from '../../shared/http/api-error';
import { runOnce, useInFlightGuard } from '../../shared/in-flight';
import { useCustomerNavigation, useCustomerPageParams } from '../../shared/navigation/pages';
import { pickAndCropPicture } from '../../shared/pictures/picture-steps';
import { useViewContext } from '../../shared/pictures/view-context';
import { useAppScope } from '../../shared/scope/scope-context';
import { useRepository } from '../../shared/scope/use-repository';
import { formatPrice, formatTime, formatWeekdayDayMonth } from '../../shared/format/persian-format';
import { fillPlaceholders } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { cardShadowStyle } from '../../shared/theme/palette';
import { useCustomerDecor, usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { GradientHeader } from '../../shared/ui/gradient-header';
import { Icon } from '../../shared/ui/icon';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { SectionTitle } from '../../shared/ui/section-title';
import { ShopPicture } from '../../shared/ui/shop-picture';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import { InfoChip } from '../../shared/ui/tone-chip';
import { TappableCard } from '../../shared/ui/tappable-card';
import { customerErrorText } from '../kit/customer-look';
import { EmptyStateCard } from '../kit/empty-state-card';
import { IconTile } from '../kit/icon-tile';
import type { ShopDetail, ShopService, SlotAvailability, SlotDay, SlotTime } from '../models';
import {
  customerBookingsKey,
  customerRepositoryProvider,
  shopDetailProvider,
  shopSlotsProvider,
  slotsKey,
} from '../providers';
import {
  BookingServiceRow,
  DayRow,
  monthNameOf,
  SamplePhotoField,
  SlotChip,
  SlotGroup,
  StepMarkers,
} from './booking-flow-parts';
import {
  MAX_SERVICES,
  maxOffpeakPercent,
  offersSlot,
  offpeakForSlot,
  resolveServices,
  sameSlot,
  shownDay,
  slotClock,
  splitShifts,
  toggleService,
  totalsOf,
} from './booking-flow-rules';
import './booking-flow-pages';
import { useNoticeClearance } from '../../shared/ui/notice-clearance';

/**
 * Passed to the note field as its maxLength, so it limits what is typed; the trim in send can only
 * shorten the text further.
 */
const NOTE_MAX = 500;

/** The pushed page: the shop by its code, then the flow once the shop is at hand. */
export function BookingFlowPage() {
  const { shopCode: code } = useCustomerPageParams<'bookingFlow'>();
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const navigation = useCustomerNavigation();
  const p = usePalette();
  // The retry button below invalidates this same key, so the options here and the key there must
  // come from the same provider with the same repository and code.
  const shopQuery = useQuery(shopDetailProvider(repository, code));
  // Data is tested before the error flag on purpose: when a background reload fails, the query
  // still holds the earlier shop, so the flow stays mounted and the customer's choices survive.
  // The error view appears only when there has been no shop to show.
  if (shopQuery.data) return <BookingFlow shop={shopQuery.data} />;
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="bookingFlowPage">
      <Appbar.Header style={{ backgroundColor: p.page }}>
        <Appbar.BackAction onPress={navigation.goBack} color={p.ink} testID="back" />
      </Appbar.Header>
      {shopQuery.isError ? (
        <OfflineRetryView
          onRetry={() =>
            void queryClient.invalidateQueries({
              queryKey: shopDetailProvider(repository, code).queryKey,
            })
          }
        />
      ) : (
        <ActivityIndicator color={p.accent} style={styles.spinner} testID="shopLoading" />
      )}
    </View>
  );
}

/**
 * The three choices sit in one state object because they depend on each other from top to bottom:
 * a slot belongs to a day, and the free times belong to a set of services. Every update must
 * therefore clear what lies below the part it changes.
 */
interface FlowState {
  /**
   * Kept in the order the services are held, which is also the order of the place numbers on the
   * rows and of the ids sent with the request.
   */
  services: readonly ShopService[];
  /**
   * The date the customer tapped, or null while none has been tapped; the day drawn on screen is
   * worked out from it by shownDay.
   */
  day: Date | null;
  /**
   * Null keeps the send button without a press handler and makes send return at once.
   */
  slot: SlotTime | null;
}

/** The flow over a loaded shop: services, a day and a slot, a note and a photo, then the request. */
export function BookingFlow({ shop }: { shop: ShopDetail }) {
  const p = usePalette();
  const decor = useCustomerDecor();
  const scope = useAppScope();
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const navigation = useCustomerNavigation();
  const guard = useInFlightGuard();
  const view = useViewContext();
  const shopCode = shop.summary.code;

  // Starts with the shop's first service chosen, so the free times can load straight away. For a
  // shop with no services the slice is empty, which leaves the slots query disabled and the bottom
  // bar undrawn. The initialiser runs once per mount, so a later reload of the shop does not reset
  // the choice.
  const [state, setState] = useState<FlowState>(() => ({
    services: shop.services.slice(0, 1),
    day: null,
    slot: null,
  }));
  const [note, setNote] = useState('');
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // The hook is told whether the bottom bar is on screen, and the handler it returns is given that
  // bar's layout events. The condition here must match the one that draws the bar.
  const noticeClearance = useNoticeClearance(state.services.length > 0);

  // The shop as its loader holds it now, so prices and minutes are the latest.
  const currentServices = shop.services;

  // Ids are taken from the stored choice on every render, so a tap on a service leads straight to
  // a new slots key without any effect in between.
  const ids = state.services.map((s) => s.id);
  const slotsOptions = shopSlotsProvider(repository, slotsKey(shopCode, ids));
  // With no service chosen there is nothing to ask free times for, so the query is held back until
  // there is at least one id.
  const slots = useQuery({ ...slotsOptions, enabled: ids.length > 0 });
  // Forced to null when nothing is chosen, whatever the query may hold, so the values derived
  // below never come from an answer for an empty selection.
  const slotData = ids.length > 0 ? (slots.data ?? null) : null;
  const days = slotData?.days ?? [];
  // The result goes to DayRow, which marks the shown day by object identity, so it has to be one
  // of the objects in days and not a copy. It can be null, in which case both shifts are split
  // from an empty list.
  const day = shownDay(days, state.day);
  const { morning, evening } = splitShifts(day?.slots ?? []);
  // The state keeps service objects as they were when tapped, and a reload of the shop can make
  // them outdated. Matching them with the current list is what lets the title, minutes and price
  // in the bar follow the reload.
  const resolved = resolveServices(state.services, currentServices);
  const totals = totalsOf(resolved);
  // Set only when the chosen slot has a discount; the bar then strikes out the list total and
  // shows this price instead.
  const offpeak = offpeakForSlot(slotData, state.slot);
  // The highest off-peak percentage in the loaded times, used for the hint above the shifts. Zero,
  // also the value while nothing is loaded, hides the hint.
  const quietPercent = slotData ? maxOffpeakPercent(slotData) : 0;

  // What a late answer reloads: the slots of the services chosen by then.
  const slotKeyRef = useRef(slotsOptions.queryKey);
  // Has no dependency list, so it runs after every render and the ref keeps up with the selection.
  // The lifecycle listener and the failure branch of send run long after the render that created
  // them; reading the key from a closure there would reload the slots of an earlier selection.
  useEffect(() => {
    slotKeyRef.current = slotsOptions.queryKey;
  });

  // Prices and free times can change while the app is in the background, so both are reloaded on
  // return. The slots key is read through the ref and left out of the dependencies, which spares a
  // new subscription on each service tap. What subscribe returns becomes the effect's cleanup.
  useEffect(
    () =>
      appLifecycle.subscribe((lifecycle) => {
        if (lifecycle !== 'resumed') return;
        void queryClient.invalidateQueries({
          queryKey: shopDetailProvider(repository, shopCode).queryKey,
        });
        void queryClient.invalidateQueries({ queryKey: slotKeyRef.current });
      }),
    [queryClient, repository, shopCode],
  );

  const onServiceTap = (service: ShopService) => {
    const result = toggleService(state.services, service);
    if (result.refused) {
      scope.notices
        .getState()
        .show(
          fillPlaceholders('در یک نوبت حداکثر {n} خدمت می‌توانید بگیرید.', { n: MAX_SERVICES }),
        );
    }
    // Free times are fetched for a particular set of services, so a day or slot picked under the
    // previous set cannot be carried over to a new one.
    setState({ services: result.services, day: null, slot: null });
  };

  // Picking a day clears the slot, because a slot is a start time on one particular day. The
  // updater form keeps the services as they are at the moment the update is applied.
  const onDayTap = (tapped: SlotDay) => setState((s) => ({ ...s, day: tapped.date, slot: null }));
  const onSlotTap = (slot: SlotTime) => setState((s) => ({ ...s, slot }));

  const pickPhoto = useCallback(async () => {
    // A null path means no picture came back, and the photo chosen earlier, if there is one, is
    // then kept. Picking and cropping take time, so the page may have been left meanwhile; the
    // mounted test guards the state update against that.
    const path = await pickAndCropPicture(scope, view);
    if (path !== null && view.mounted()) setPhotoPath(path);
  }, [scope, view]);

  // Sends the choice as it stood in the render the tap came from: services and slot are read once,
  // before the request, so taps made while it is under way do not alter what is booked or what the
  // failure branch compares against.
  const send = () => {
    const { services, slot } = state;
    if (services.length === 0 || slot === null) return;
    // Taken before anything is awaited: the page may be gone when the answer comes.
    const notices = scope.notices;
    const router = navigation;
    // The sending flag only drives the busy look of the button and takes effect at the next
    // render. Holding off a second tap before then is left to runOnce, which is given the guard
    // and the name of this request.
    void runOnce(guard, 'bookingRequest', async () => {
      setSending(true);
      try {
        const booking = await repository.createBooking({
          shopCode,
          note: note.trim(),
          photoPath,
          serviceIds: services.map((s) => s.id),
          startAt: slot,
        });
        // The new booking belongs in the upcoming list, so that list is marked stale; the page
        // change does not wait for it to reload.
        void queryClient.invalidateQueries({ queryKey: [...customerBookingsKey, 'upcoming'] });
        // Replaces this page instead of pushing on top of it, so going back from the booking does
        // not return to a filled-in form that was already sent.
        router.replace('booking', { code: booking.code, justRequested: true });
      } catch (error) {
        notices.getState().show(customerErrorText(error), { tone: 'failure' });
        // Read once and kept, because the selection may change during the reload. The list looked
        // up afterwards must be the very one that was reloaded.
        const slotsKeyNow = slotKeyRef.current;
        // The promise settles once the active query under this key has been fetched again, so the
        // lookup that follows sees the new list. If the reload itself fails, the cache still holds
        // the previous list and the decision is made on that.
        void queryClient.invalidateQueries({ queryKey: slotsKeyNow }).then(() => {
          // A time the fresh list no longer offers (someone else took it) is no longer chosen,
          // so the bar cannot send it again; any other choice stays.
          const fresh = queryClient.getQueryData<SlotAvailability>(slotsKeyNow);
          // Three cases leave the choice alone: the page is gone, no list is cached, or the time
          // is still offered, as after a plain connection failure, where the customer can simply
          // press send again.
          if (!view.mounted() || !fresh || offersSlot(fresh, slot)) return;
          // Compares with the slot that was sent, not with whatever is chosen now. If 10:00 was
          // sent and the customer tapped 11:00 during the reload, the two differ and 11:00 stays;
          // if 10:00 is still chosen, it is cleared.
          setState((s) => (sameSlot(s.slot, slot) ? { ...s, slot: null } : s));
        });
        // A request that timed out may have been booked.
        if (isUnknownOutcome(error)) {
          void queryClient.invalidateQueries({ queryKey: [...customerBookingsKey, 'upcoming'] });
        }
        // Not a refusal of the server's: a fault of ours, for the app's error hooks.
        if (!(error instanceof ApiError)) throw error;
      } finally {
        // Also reached when the error is thrown again above, so the button does not stay busy.
        // After a successful replace the page may already be unmounted, hence the test.
        if (view.mounted()) setSending(false);
      }
    });
  };

  // Uses the key of the current render, since the retry button that calls it is drawn in that same
  // render.
  const retrySlots = () => void queryClient.invalidateQueries({ queryKey: slotsOptions.queryKey });

  // The order of the checks matters. While nothing is loaded, days is an empty list, so testing it
  // first would announce that there are no free times before the answer has arrived.
  const slotArea = () => {
    // Including isFetching brings the spinner back during reloads as well, so chips from the old
    // list cannot be tapped while a new one is on its way, and pressing retry gives visible
    // feedback.
    if (ids.length === 0 || slots.isFetching || slots.isPending) {
      return <ActivityIndicator color={p.accent} style={styles.spinner} testID="slotsLoading" />;
    }
    // Comes before days is looked at, so a failed reload hides times loaded earlier. This is
    // stricter than the shop query above, which goes on using old data after an error.
    if (slots.isError) return <OfflineRetryView onRetry={retrySlots} />;
    if (days.length === 0) {
      return (
        <EmptyStateCard
          icon="calendar-remove"
          message="در روزهای پیش رو وقت آزادی برای این خدمت نیست."
          testID="noSlots"
        />
      );
    }
    // Built here and handed to both shift groups, so the groups need to know nothing about the
    // selection or discounts. A slot without an off-peak entry gets 0 percent, which the chip
    // takes as no discount.
    const chip = (slot: SlotTime) => (
      <SlotChip
        time={slot}
        selected={sameSlot(slot, state.slot)}
        percent={offpeakForSlot(slotData, slot)?.percent ?? 0}
        onTap={() => onSlotTap(slot)}
      />
    );
    return (
      <View>
        <DayRow days={days} shown={day} onTap={onDayTap} />
        <View style={styles.gap} />
        <SectionTitle title="ساعت را انتخاب کنید و بفرستید" icon="clock-outline" />
        {quietPercent > 0 ? (
          <View testID="quietHours">
            <InfoChip
              icon="tag-outline"
              text={fillPlaceholders('ساعت‌های خلوت تا {n}٪ تخفیف دارند', { n: quietPercent })}
              textColor={p.ok}
              background={p.okSoft}
            />
          </View>
        ) : null}
        {morning.length > 0 ? (
          <SlotGroup
            title="شیفت صبح"
            icon="white-balance-sunny"
            slots={morning}
            renderChip={chip}
            testID="morningSlots"
          />
        ) : null}
        {evening.length > 0 ? (
          <SlotGroup
            title="شیفت عصر و شب"
            icon="weather-night"
            slots={evening}
            renderChip={chip}
            testID="eveningSlots"
          />
        ) : null}
      </View>
    );
  };

  // The bar stands after the scroll view, not inside it, so price and send button stay in sight
  // while the page scrolls. Taps are set to persist when handled, so a chip or service row reacts
  // to the first tap even with the note's keyboard open. A service that is not chosen gets index
  // -1 from findIndex, which its row reads as unselected.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="bookingFlowPage">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="bookingFlowScroll"
      >
        <GradientHeader topSafeArea>
          <View style={styles.backRow}>
            <Appbar.BackAction
              onPress={navigation.goBack}
              color={decor.onBand}
              testID="back"
              style={styles.back}
            />
          </View>
          <StepMarkers />
          <View style={styles.shopCard}>
            <TappableCard>
              <View style={styles.shopRow}>
                <ShopPicture url={shop.summary.posterUrl ?? undefined} size={56} radius={16} />
                <View style={styles.shopBody}>
                  <Text numberOfLines={1} style={[styles.shopName, { color: p.ink }]}>
                    {shop.summary.name}
                  </Text>
                  {shop.summary.address !== '' ? (
                    <Text numberOfLines={2} style={[styles.shopAddress, { color: p.inkSoft }]}>
                      {shop.summary.address}
                    </Text>
                  ) : null}
                </View>
              </View>
            </TappableCard>
          </View>
        </GradientHeader>

        <View style={styles.sections}>
          <SectionTitle title="انتخاب خدمات" icon="content-cut" />
          <Text style={[styles.hint, { color: p.inkSoft }]}>
            {fillPlaceholders(
              'یک یا چند خدمت را بزنید؛ پشت سر هم در یک نوبت انجام می‌شوند (تا {n} خدمت).',
              { n: MAX_SERVICES },
            )}
          </Text>
          <View style={styles.services}>
            {currentServices.map((service) => (
              <BookingServiceRow
                key={service.id}
                service={service}
                selectionIndex={state.services.findIndex((s) => s.id === service.id)}
                onTap={() => onServiceTap(service)}
              />
            ))}
          </View>

          <View style={styles.gap} />
          <SectionTitle
            title="روز را انتخاب کنید"
            icon="calendar-month-outline"
            trailing={
              day ? (
                <Text style={[styles.month, { color: p.accent }]} testID="dayMonth">
                  {monthNameOf(day.date)}
                </Text>
              ) : undefined
            }
          />
          {slotArea()}

          <View style={styles.gap} />
          {/* The label stands above the field: the toolkit's floating label is cut short on
              right-to-left pages. */}
          <View style={styles.noteLabel}>
            <Icon name="message-text" size={18} color={p.inkSoft} />
            <Text style={[styles.noteLabelText, { color: p.inkSoft }]}>
              توضیح برای آرایشگر (اختیاری)
            </Text>
          </View>
          <ThemedTextField
            accessibilityLabel="توضیح برای آرایشگر (اختیاری)"
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={3}
            maxLength={NOTE_MAX}
            testID="bookNote"
          />
          <View style={styles.smallGap} />
          <SamplePhotoField
            photoPath={photoPath}
            onPick={() => void pickPhoto()}
            onClear={() => setPhotoPath(null)}
          />
          <View style={styles.smallGap} />
          <TappableCard highlighted>
            <View style={styles.guarantee}>
              <IconTile icon="shield-check" size={44} />
              <View style={styles.guaranteeBody}>
                <Text style={[styles.guaranteeTitle, { color: p.ink }]}>
                  ضمانت آسودگی خاطر و قوانین رزرو
                </Text>
                <Text style={[styles.guaranteeText, { color: p.inkSoft }]}>
                  ثبت درخواست هزینه‌ای ندارد. پس از تأیید آرایشگر، مبلغ را آنلاین — یا اگر آرایشگر
                  بپذیرد، حضوری — پرداخت می‌کنید و زمان برای شما نگه داشته می‌شود.
                </Text>
              </View>
            </View>
          </TappableCard>
        </View>
      </ScrollView>

      {state.services.length > 0 ? (
        <SafeAreaView
          edges={['bottom']}
          style={[
            styles.bar,
            cardShadowStyle(p),
            { backgroundColor: p.surface, borderTopColor: p.line },
          ]}
          testID="bookBar"
          onLayout={noticeClearance}
        >
          <View style={styles.summary}>
            <Text numberOfLines={1} style={[styles.barTitle, { color: p.ink }]} testID="bookCount">
              {resolved.length === 1
                ? resolved[0].title
                : fillPlaceholders('{n} خدمت · {minutes} دقیقه', {
                    n: resolved.length,
                    minutes: totals.minutes,
                  })}
            </Text>
            {offpeak ? (
              <View style={styles.priceRow}>
                <Text style={[styles.struck, { color: p.inkMuted }]} testID="bookListPrice">
                  {formatPrice(totals.price)}
                </Text>
                <View testID="bookPercent">
                  <InfoChip
                    text={fillPlaceholders('{n}٪ تخفیف', { n: offpeak.percent })}
                    textColor={p.ok}
                    background={p.okSoft}
                  />
                </View>
                <Text style={[styles.offPrice, { color: p.ok }]} testID="bookPrice">
                  {formatPrice(offpeak.price)}
                </Text>
              </View>
            ) : (
              <Text style={[styles.price, { color: p.ink }]} testID="bookPrice">
                {formatPrice(totals.price)}
              </Text>
            )}
            <Text
              numberOfLines={1}
              style={[styles.line, { color: p.inkSoft }]}
              testID="bookSummary"
            >
              {state.slot
                ? `${formatWeekdayDayMonth(slotClock(state.slot))} · ${formatTime(slotClock(state.slot))}`
                : 'یک ساعت انتخاب کنید'}
            </Text>
          </View>
          <GradientButton
            label="ارسال درخواست"
            icon="calendar-check"
            busy={sending}
            onPress={state.slot ? send : undefined}
            testID="bookSend"
          />
        </SafeAreaView>
      ) : null}
    </View>
  );
}

/**
 * React Native takes line height as an absolute size and not as a factor, so it is multiplied out
 * here: the hint gets 13.5 × 1.7 = 22.95 and the guarantee text 13 × 1.8 = 23.4. Changing one of
 * these font sizes means changing the first number of the product too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  spinner: { marginVertical: 28 },
  backRow: { flexDirection: 'row', marginStart: -12, marginTop: -8 },
  back: { margin: 0 },
  shopCard: { marginTop: 16 },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shopBody: { flex: 1, gap: 3 },
  shopName: { ...uiFont(800), fontSize: 16 },
  shopAddress: { ...uiFont(500), fontSize: 13 },
  sections: { paddingHorizontal: 16, paddingTop: 20 },
  hint: { ...uiFont(500), fontSize: 13.5, lineHeight: 13.5 * 1.7, marginTop: -6, marginBottom: 12 },
  services: { gap: 10 },
  gap: { height: 22 },
  smallGap: { height: 14 },
  month: { ...uiFont(800), fontSize: 15 },
  noteLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  noteLabelText: { ...uiFont(700), fontSize: 13.5 },
  guarantee: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  guaranteeBody: { flex: 1, gap: 4 },
  guaranteeTitle: { ...uiFont(800), fontSize: 14.5 },
  guaranteeText: { ...uiFont(500), fontSize: 13, lineHeight: 13 * 1.8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
  },
  summary: { flex: 1, gap: 3 },
  barTitle: { ...uiFont(800), fontSize: 14.5 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  struck: { ...uiFont(600), fontSize: 13, textDecorationLine: 'line-through' },
  price: { ...uiFont(800), fontSize: 15 },
  offPrice: { ...uiFont(900), fontSize: 17 },
  line: { ...uiFont(500), fontSize: 12.5 },
});
