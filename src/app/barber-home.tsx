import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ServicesPage } from '../barber/schedule/services-page';
import { BookingRequestsList } from '../barber/desk/booking-requests-list';
import { BarberHomeShell, type DeskTabProps } from '../barber/desk/barber-home-shell';
import { DeskTab as DeskPage } from '../barber/desk/desk-tab';
import { TodayTab } from '../barber/desk/today-tab';
import { SetupContinueCard } from '../barber/setup/setup-continue-card';
import { SetupWelcomePage } from '../barber/setup/setup-welcome-page';
import { lookupText } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';
import { barberLogo } from '../shared/ui/logos';
import { WalletPage } from '../wallet/wallet-page';
import { OpeningPage } from './opening-page';
import { BarberWorkCalendar } from './work-calendar';

/** A tab page's place until the page is built: its label in the middle. */
function tabPlaceholder(labelKey: string, testID: string) {
  return function TabPlaceholder() {
    const p = usePalette();
    return (
      <View style={styles.box} testID={testID}>
        <Text style={[styles.text, { color: p.inkSoft }]}>{lookupText(labelKey)}</Text>
      </View>
    );
  };
}

// One line per tab page; the page's builder swaps its line for the page.
const DeskTab = (props: DeskTabProps) => (
  <DeskPage
    {...props}
    setupCard={<SetupContinueCard />}
    requests={<BookingRequestsList inCard />}
  />
);
const ShopQrSheet = tabPlaceholder('qrOpen', 'shopQrSheet');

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
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...uiFont(700), fontSize: 16 },
});
