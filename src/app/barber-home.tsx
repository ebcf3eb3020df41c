import React from 'react';

import { servicesFirstLoad, ServicesPage } from '../barber/schedule/services-page';
import { calendarFirstLoad } from '../barber/schedule/work-calendar-tab';
import { BookingRequestsList } from '../barber/desk/booking-requests-list';
import { BarberHomeShell, type DeskTabProps } from '../barber/desk/barber-home-shell';
import { DeskTab as DeskPage } from '../barber/desk/desk-tab';
import { todayFirstLoad, TodayTab } from '../barber/desk/today-tab';
import { ShopQrSheet } from '../barber/setup/share/shop-qr-sheet';
import { SetupContinueCard } from '../barber/setup/setup-continue-card';
import { SetupWelcomePage } from '../barber/setup/setup-welcome-page';
import { barberLogo } from '../shared/ui/logos';
import { WalletPage } from '../wallet/wallet-page';
import { OpeningPage } from './opening-page';
import { BarberWorkCalendar } from './work-calendar';

// One line per tab page; the page's builder swaps its line for the page.
const DeskTab = (props: DeskTabProps) => (
  <DeskPage
    {...props}
    setupCard={<SetupContinueCard />}
    requests={<BookingRequestsList inCard />}
  />
);

// The wallet has none: its three answers, asked at the touch, come back together and draw
// together before the first frame, where asked at the mount its card draws first (measured).
const firstLoads = {
  today: todayFirstLoad,
  calendar: calendarFirstLoad,
  services: servicesFirstLoad,
};

function BarberOpening() {
  return <OpeningPage logo={barberLogo} />;
}

/** The barber router's home: the shell with its five tab pages. */
export function BarberHome() {
  return (
    <BarberHomeShell
      desk={DeskTab}
      today={TodayTab}
      calendar={BarberWorkCalendar}
      services={ServicesPage}
      wallet={WalletPage}
      opening={BarberOpening}
      welcome={SetupWelcomePage}
      qrSheet={ShopQrSheet}
      firstLoads={firstLoads}
    />
  );
}
