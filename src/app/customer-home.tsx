import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CompleteProfileCard } from '../customer/account/complete-profile-card';
import { CustomerAccountPage } from '../customer/account/customer-account-page';
import { MyBookingsTab } from '../customer/bookings/my-bookings-tab';
import { CustomerHomeShell, type CustomerTabPages } from '../customer/home/customer-home-shell';
import { HomeTab } from '../customer/home/home-tab';
import type { CustomerProfile } from '../customer/models';
import { SearchTab } from '../customer/search/search-tab';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';

/** Stands in for a tab whose page comes later. */
function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  const p = usePalette();
  return (
    <View style={[styles.placeholder, { backgroundColor: p.page }]} testID={testID}>
      <Text style={[styles.placeholderText, { color: p.inkSoft }]}>{title}</Text>
    </View>
  );
}

const renderCompleteProfile = (profile: CustomerProfile) => (
  <CompleteProfileCard profile={profile} />
);

const tabs: CustomerTabPages = [
  <HomeTab key="home" renderCompleteProfile={renderCompleteProfile} />,
  <SearchTab key="search" />,
  <TabPlaceholder key="map" title="نقشه‌ی آرایشگران" testID="mapTab" />,
  <MyBookingsTab key="bookings" />,
  <CustomerAccountPage key="account" />,
];

/** The customer router's "/": the home shell with its five tab pages. */
export function CustomerHome() {
  return <CustomerHomeShell tabs={tabs} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderText: { ...uiFont(700), fontSize: 16 },
});
