/*
 * Builds the customer's home screen by handing the shell one fixed list of tab pages, with the
 * profile card passed into the home tab as a render function.
 */
import React from 'react';

import { CompleteProfileCard } from '../customer/account/complete-profile-card';
import { CustomerAccountPage } from '../customer/account/customer-account-page';
import { MyBookingsTab } from '../customer/bookings/my-bookings-tab';
import { CustomerHomeShell, type CustomerTabPages } from '../customer/home/customer-home-shell';
import { HomeTab } from '../customer/home/home-tab';
import { ShopsMapTab } from '../customer/map/shops-map-tab';
import type { CustomerProfile } from '../customer/models';
import { SearchTab } from '../customer/search/search-tab';

/**
 * The home tab calls this with the profile, so it needs no import of the account card itself.
 */
const renderCompleteProfile = (profile: CustomerProfile) => (
  <CompleteProfileCard profile={profile} />
);

/**
 * Created once at module load, so each render of CustomerHome passes the same elements.
 */
const tabs: CustomerTabPages = [
  <HomeTab key="home" renderCompleteProfile={renderCompleteProfile} />,
  <SearchTab key="search" />,
  <ShopsMapTab key="map" />,
  <MyBookingsTab key="bookings" />,
  <CustomerAccountPage key="account" />,
];

/** The customer router's "/": the home shell with its five tab pages. */
export function CustomerHome() {
  return <CustomerHomeShell tabs={tabs} />;
}
