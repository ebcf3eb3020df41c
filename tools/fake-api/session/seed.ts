/*
 * Adds the scenario's barber and customer to the session store, where the support seed later finds
 * them by their mobile numbers.
 */
import { scenario } from '../scenario';
import type { FeatureSeed } from '../types';

export const seedSession: FeatureSeed = ({ stores }) => {
  stores.session.addUser({
    phone: scenario.barber.mobile,
    firstName: scenario.barber.firstName,
    lastName: scenario.barber.lastName,
    isBarber: true,
  });
  stores.session.addUser({
    phone: scenario.customer.mobile,
    firstName: scenario.customer.firstName,
    lastName: scenario.customer.lastName,
    isBarber: false,
  });
};
