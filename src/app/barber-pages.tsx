/*
 * Ties every page name of the barber features to the component that draws it, and gives
 * native-stack options to the names that need them. `BarberSignedInRouter` makes one screen per
 * key of `barberPages` and looks up both tables by that key, so a key is also the route name. The
 * mapped type keeps the first table complete: a name added to `BarberFeaturePage` without a line
 * here does not compile, nor does a line whose name is not in that type. `ComponentType` stands
 * without a props type, so a page that requires props of its own cannot be listed.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BarberAppLogPage } from '../account/app-log/app-log-page';
import { NotificationsPage } from '../account/notifications/notifications-page';
import { BarberSettingsPage } from '../account/settings/barber-settings-page';
import { NewTicketPage } from '../account/support/new-ticket-page';
import { TicketListPage } from '../account/support/ticket-list-page';
import { TicketThreadPage } from '../account/support/ticket-thread-page';
import { BarberBookingPage } from '../barber/desk/barber-booking-page';
import { BookingRequestsPage } from '../barber/desk/booking-requests-list';
import { CustomerDetailPage } from '../barber/desk/customer-detail-page';
import { CustomerMessagesPage } from '../barber/desk/customer-messages-page';
import { CustomersPage } from '../barber/desk/customers-page';
import { DoneBookingsPage } from '../barber/desk/history/done-bookings-page';
import { PerformanceReportPage } from '../barber/desk/history/performance-report-page';
import { ReviewsPage } from '../barber/reviews/reviews-page';
import { DiscountsPage } from '../barber/schedule/discounts-page';
import { GalleryPage } from '../barber/schedule/gallery-page';
import { ServiceEditorScreen } from '../barber/schedule/service-editor-page';
import { ServicesScreen } from '../barber/schedule/services-page';
import { LeavePage } from '../barber/schedule/leave-page';
import { SetupResentPage } from '../barber/setup/setup-resent-page';
import { SetupSentPage } from '../barber/setup/setup-sent-page';
import { ShopSharePage } from '../barber/setup/share/shop-share-page';
import { SetupWizardPage } from '../barber/setup/setup-wizard-page';
import { VerifiedCelebrationPage } from '../barber/setup/verified-celebration-page';
import { WorkingHoursPage } from '../barber/schedule/working-hours-page';
import type { BarberFeaturePage } from '../shared/navigation/pages';
import { BankCardsPage } from '../wallet/bank-cards-page';
import { DebtsPage } from '../wallet/debts-page';
import { WalletStandalonePage } from '../wallet/wallet-page';

/**
 * Every page a barber feature declares, with its component: the router pushes these over the
 * home shell. A feature adds its line here when it declares a page.
 */
export const barberPages: { readonly [K in BarberFeaturePage]: ComponentType } = {
  wallet: WalletStandalonePage,
  bankCards: BankCardsPage,
  debts: DebtsPage,
  performanceReport: PerformanceReportPage,
  barberBooking: BarberBookingPage,
  bookingRequests: BookingRequestsPage,
  barberSettings: BarberSettingsPage,
  gallery: GalleryPage,
  verifiedCelebration: VerifiedCelebrationPage,
  services: ServicesScreen,
  serviceEditor: ServiceEditorScreen,
  discounts: DiscountsPage,
  leave: LeavePage,
  workingHours: WorkingHoursPage,
  notifications: NotificationsPage,
  appLog: BarberAppLogPage,
  setupWizard: SetupWizardPage,
  setupSent: SetupSentPage,
  setupResent: SetupResentPage,
  shopShare: ShopSharePage,
  doneBookings: DoneBookingsPage,
  reviews: ReviewsPage,
  customers: CustomersPage,
  customerDetail: CustomerDetailPage,
  customerMessages: CustomerMessagesPage,
  supportTickets: TicketListPage,
  newTicket: NewTicketPage,
  ticketThread: TicketThreadPage,
};

/** Pages that open other than as a plain page. */
export const barberPageOptions: {
  /**
   * Names are optional here, unlike in `barberPages`: a page without an entry reads as undefined,
   * and its screen keeps the navigator's shared options. An entry is merged over those, so
   * `verifiedCelebration` still has no header although it does not say so. Its transparent
   * presentation keeps the screen below drawn, where a plain page would cover it, and turning off
   * the stack's animation stops a second transition from running on top of the page's own fade.
   */
  readonly [K in BarberFeaturePage]?: NativeStackNavigationOptions;
} = {
  // Over the shell, which shows through faintly; the page fades itself in and out.
  verifiedCelebration: { presentation: 'transparentModal', animation: 'none' },
};
