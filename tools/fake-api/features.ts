// Every feature of the fake API, one line each: its store, its seed and its routes.
// A new feature adds a folder (routes.ts, store.ts, seed.ts) and one line here.
import { notificationRoutes } from './notify/routes';
import { seedNotifications } from './notify/seed';
import { createNotificationStore } from './notify/store';
import { deskRoutes } from './barber/desk/routes';
import { seedDesk } from './barber/desk/seed';
import { createDeskStore } from './barber/desk/store';
import { historyRoutes } from './barber/history/routes';
import { seedHistory } from './barber/history/seed';
import { createHistoryStore } from './barber/history/store';
import { reviewsRoutes } from './barber/reviews/routes';
import { seedReviews } from './barber/reviews/seed';
import { createReviewsStore } from './barber/reviews/store';
import { priceListRoutes } from './barber/schedule/price-routes';
import { scheduleRoutes } from './barber/schedule/routes';
import { seedSchedule } from './barber/schedule/seed';
import { createScheduleStore } from './barber/schedule/store';
import { seedShops } from './barber/shop/seed';
import { createShopStore } from './barber/shop/store';
import { setupRoutes } from './barber/setup/routes';
import { seedSetups } from './barber/setup/seed';
import { createSetupStore } from './barber/setup/store';
import { mapRoutes } from './map/routes';
import { sessionRoutes } from './session/routes';
import { seedSession } from './session/seed';
import { createSessionStore } from './session/store';
import { testingRoutes } from './testing/routes';
import { walletRoutes } from './wallet/routes';
import { seedWallet } from './wallet/seed';
import { createWalletStore } from './wallet/store';
import { customerRoutes } from './customer/routes';
import { seedCustomer } from './customer/seed';
import { createCustomerStore } from './customer/store';
import { supportRoutes } from './support/routes';
import { seedSupport } from './support/seed';
import { createSupportStore } from './support/store';
import type { FeatureRoutes, FeatureSeed, StoreEnv } from './types';

/**
 * Both type parameters exist for FakeStores below, which reads them back out of the list. Name has
 * to stay the literal text, such as 'desk': widened to string, it would no longer give the stores
 * separate, checked keys.
 */
interface Feature<Name extends string, Store> {
  name: Name;
  store: (env: StoreEnv) => Store;
  /**
   * Seed and routes are optional independently of each other: 'shops' has a seed but no routes,
   * while 'map' has routes but no seed.
   */
  seed?: FeatureSeed;
  routes?: FeatureRoutes;
}

/**
 * Builds one entry and lets the compiler infer its types: Name from the literal passed in and
 * Store from what the factory returns. The arguments are positional, so an entry with routes but
 * no seed must pass undefined in third place, as 'priceList' does.
 */
const feature = <Name extends string, Store>(
  name: Name,
  store: (env: StoreEnv) => Store,
  seed?: FeatureSeed,
  routes?: FeatureRoutes,
): Feature<Name, Store> => ({ name, store, seed, routes });

/**
 * The store factory for entries that keep no state of their own. The store field is required, so
 * these still need a factory, and their key in FakeStores holds an empty object.
 */
const none = () => ({});

/** Seeds run in this order, so a feature can read what the ones above it seeded. */
export const features = [
  feature('session', createSessionStore, seedSession, sessionRoutes),
  feature('shops', createShopStore, seedShops),
  feature('desk', createDeskStore, seedDesk, deskRoutes),
  // After the desk: the barber's booking notification names one of its requests.
  feature('history', createHistoryStore, seedHistory, historyRoutes),
  feature('reviews', createReviewsStore, seedReviews, reviewsRoutes),
  feature('notifications', createNotificationStore, seedNotifications, notificationRoutes),
  feature('schedule', createScheduleStore, seedSchedule, scheduleRoutes),
  feature('priceList', none, undefined, priceListRoutes),
  feature('wallet', createWalletStore, seedWallet, walletRoutes),
  feature('customer', createCustomerStore, seedCustomer, customerRoutes),
  feature('setups', createSetupStore, seedSetups, setupRoutes),
  feature('map', none, undefined, mapRoutes),
  feature('support', createSupportStore, seedSupport, supportRoutes),
  feature('testing', none, undefined, testingRoutes),
] as const;

/**
 * A union with one member per entry of the list, so a line added above reaches FakeStores without
 * a second edit.
 */
type Features = (typeof features)[number];

/** The stores of a running fake API, by feature name. */
export type FakeStores = {
  /**
   * Walks the union, using each entry's name as the key and the store type inferred from its
   * factory as the value. For example, 'notifications' becomes a key whose type is what
   * createNotificationStore returns, which is how stores.notifications.of(...) is type-checked in
   * the routes and seeds.
   */
  [F in Features as F['name']]: F extends Feature<string, infer Store> ? Store : never;
};
