import { scenario } from '../../scenario';
import type { FakeContext, FeatureSeed } from '../../types';
import { emptyPriceList } from '../schedule/price-list';
import { fillSampleStep } from './sample';
import { setupSteps, type VerifyStatus } from './store';

/**
 * One seeded barber per registration state, besides the scenario's verified barber; any other
 * number signs in as a user who has not started (no account record, "barber/me/" answers 404).
 */
export const setupScenario = {
  verified: scenario.barber.mobile,
  inProgress: '09121110001',
  pending: '09121110002',
  rejected: '09121110003',
} as const;

/** Each seeded barber's registration state and how many steps the barber has saved. */
const seededStates: readonly (readonly [string, VerifyStatus, number])[] = [
  [setupScenario.verified, 'verified', setupSteps.length],
  [setupScenario.inProgress, 'draft', 3],
  [setupScenario.pending, 'pending', setupSteps.length],
  [setupScenario.rejected, 'rejected', setupSteps.length],
];

/** An empty shop book: plain hours, no services, no bookings. */
export function plainScheduleBook(userId: number, verifyStatus: VerifyStatus, nickname: string) {
  return {
    barber: {
      id: 300 + userId,
      code: String(5000 + userId),
      name: nickname,
      nickname,
      address: 'اصفهان، خیابان چهارباغ، پلاک ۸',
      verifyStatus,
      posterUrl: '',
    },
    mode: 'simple' as const,
    workingDays: [5, 6, 0, 1, 2, 3],
    workingStart: '10:00:00',
    workingEnd: '20:00:00',
    ranges: [],
    timeOffs: [],
    categories: [],
    services: [],
    priceList: emptyPriceList(),
    nextId: 100,
  };
}

export const seedSetups: FeatureSeed = ({ stores }) => {
  for (const [phone, verifyStatus, stepsDone] of seededStates) {
    seedSetup(stores, phone, verifyStatus, stepsDone);
  }
};

/**
 * Puts a seeded barber's set-up back as the seed made it, so a test that sends or decides it
 * leaves the scenario as it found it; false for a number the seed does not know.
 */
export function reseedSetup(stores: FakeContext['stores'], phone: string): boolean {
  const seeded = seededStates.find(([p]) => p === phone);
  if (!seeded) return false;
  const user = stores.session.userByPhone(phone);
  if (user) stores.setups.setups.delete(user.id);
  seedSetup(stores, ...seeded);
  return true;
}

function seedSetup(
  stores: FakeContext['stores'],
  phone: string,
  verifyStatus: VerifyStatus,
  stepsDone: number,
) {
  const user =
    stores.session.userByPhone(phone) ??
    stores.session.addUser({ phone, firstName: 'علی', lastName: 'رحیمی', isBarber: true });
  const shop = stores.shops.ofBarber(user.id);
  // The extra barbers get plain hours, so their desk and calendar answer too.
  if (!stores.schedule.of(user.id)) {
    stores.schedule.put(user.id, {
      barber: {
        id: 300 + user.id,
        code: String(5000 + user.id),
        name: 'پیرایش علی',
        nickname: 'پیرایش علی',
        address: 'اصفهان، خیابان چهارباغ، پلاک ۸',
        verifyStatus,
        posterUrl: '',
      },
      mode: 'simple',
      workingDays: [5, 6, 0, 1, 2, 3],
      workingStart: '10:00:00',
      workingEnd: '20:00:00',
      ranges: [],
      timeOffs: [],
      categories: [],
      services: [],
      priceList: emptyPriceList(),
      nextId: 100,
    });
  }
  const book = stores.schedule.of(user.id);
  if (book) book.state.barber.verifyStatus = verifyStatus;
  const setup = stores.setups.start(user.id);
  setup.verifyStatus = verifyStatus;
  setup.hasRecord = true;
  setup.values.shop = {
    nickname: shop?.nickname ?? 'پیرایش علی',
    description: shop?.description ?? 'اصلاح مو و صورت',
  };
  for (const step of setupSteps.slice(0, stepsDone)) fillSampleStep(setup, step.key);
  if (verifyStatus === 'rejected') {
    setup.rejectionReason = 'عکس پروانه‌ی کسب خوانا نیست؛ لطفاً عکس روشن‌تری بفرستید.';
  }
}
