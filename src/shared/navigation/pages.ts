import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The pages of each edition's router by name, with their parameters. A feature declares its
 * own pages next to them, so no shared file grows with every feature:
 *
 *   declare module '../../shared/navigation/pages' {
 *     interface BarberPages {
 *       barberBooking: { booking: BarberBooking };
 *     }
 *   }
 *
 * and the app registers the page's component once in the edition's page table
 * (`src/app/barber-pages.tsx`, `src/app/customer-pages.tsx`); the table's type makes a
 * declared page that is not registered a compile error.
 */
export interface BarberPages {
  opening: undefined;
  signIn: undefined;
  home: undefined;
}

export interface CustomerPages {
  opening: undefined;
  signIn: undefined;
  home: undefined;
  /** `justRequested` only from the booking flow: a link's query gives texts, never `true`. */
  booking: { code: string; payment?: string; justRequested?: boolean };
}

/** An interface as a route list (a mapped type takes the index signature routers ask for). */
export type PageList<T> = { [K in keyof T]: T[K] };

/** The pages the app registers itself: the session screens and the home shell. */
type RouterOwnPage = 'opening' | 'signIn' | 'home';

export type BarberFeaturePage = Exclude<keyof BarberPages, RouterOwnPage>;
export type CustomerFeaturePage = Exclude<keyof CustomerPages, RouterOwnPage | 'booking'>;

export type BarberNavigation = NativeStackNavigationProp<PageList<BarberPages>>;
export type CustomerNavigation = NativeStackNavigationProp<PageList<CustomerPages>>;

/** The barber router, to push a page: `useBarberNavigation().navigate('barberBooking', …)`. */
export function useBarberNavigation(): BarberNavigation {
  return useNavigation<BarberNavigation>();
}

export function useCustomerNavigation(): CustomerNavigation {
  return useNavigation<CustomerNavigation>();
}

/**
 * Pushes the booking page for one booking, a new page each time: a `navigate` would turn a
 * booking page on top (booking A, when a notice for booking B is tapped) into the other one.
 */
export function openCustomerBookingDetail(navigation: CustomerNavigation, code: string): void {
  navigation.push('booking', { code });
}

/** The parameters a barber page was opened with. */
export function useBarberPageParams<K extends keyof BarberPages>(): RouteProp<
  PageList<BarberPages>,
  K
>['params'] {
  return useRoute<RouteProp<PageList<BarberPages>, K>>().params;
}

export function useCustomerPageParams<K extends keyof CustomerPages>(): RouteProp<
  PageList<CustomerPages>,
  K
>['params'] {
  return useRoute<RouteProp<PageList<CustomerPages>, K>>().params;
}
