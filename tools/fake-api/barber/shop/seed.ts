/*
 * Gives the scenario's barber a Tehran shop in the shop store. The barber's user must already be
 * in the session store, or nothing is added.
 */
import { scenario } from '../../scenario';
import type { FeatureSeed } from '../../types';

export const seedShops: FeatureSeed = ({ stores }) => {
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  if (!barber) return;
  stores.shops.add({
    barberId: barber.id,
    nickname: 'آرایشگاه رضا',
    description: 'اصلاح مو و ریش با وقت قبلی؛ چای و قهوه مهمان ما باشید.',
    city: 'تهران',
    address: 'خیابان ولیعصر، بالاتر از میدان ونک، کوچه‌ی نیلوفر، پلاک ۱۲',
    latitude: 35.7575,
    longitude: 51.4101,
  });
};
