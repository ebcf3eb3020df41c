/*
 * Checks how a flavour string is read as edition, channel and label, and how the beta flags follow
 * the build settings. The readers take the flavour as an argument in the first suite; the two beta
 * providers take none, so the second suite sets it through the build settings first.
 */
import { setBuildSettingsForTest } from './build-settings';
import {
  readAppChannel,
  buildAppLabel,
  customerBetaProvider,
  isBetaFlavour,
  isBetaProvider,
  readEditionName,
} from './flavour';

describe('build flavour', () => {
  // Matching is case-sensitive: "Customer" misses the "customer" prefix and falls to barber, and
  // "customerbeta" misses the "Beta" suffix and stays release.
  it.each([
    ['customer', 'customer', 'release', 'Vantu customer'],
    ['customerBeta', 'customer', 'beta', 'Vantu customer beta'],
    ['barber', 'barber', 'release', 'Vantu barber'],
    ['barberBeta', 'barber', 'beta', 'Vantu barber beta'],
    ['Customer', 'barber', 'release', 'Vantu barber'],
    ['', 'barber', 'release', 'Vantu barber'],
    ['Beta', 'barber', 'beta', 'Vantu barber beta'],
    ['customerbeta', 'customer', 'release', 'Vantu customer'],
  ])('%j gives edition %s, channel %s', (flavour, edition, channel, label) => {
    expect(readEditionName(flavour)).toBe(edition);
    expect(readAppChannel(flavour)).toBe(channel);
    expect(isBetaFlavour(flavour)).toBe(channel === 'beta');
    expect(buildAppLabel(flavour)).toBe(label);
  });
});

describe('beta providers', () => {
  afterEach(() => setBuildSettingsForTest(undefined));

  it.each<[string, boolean]>([
    ['customerBeta', true],
    ['barberBeta', true],
    ['customer', false],
    ['barberbeta', false],
  ])('the build flavour %j gives %j on both sides', (flavour, beta) => {
    setBuildSettingsForTest({ flavour });
    expect([isBetaProvider(), customerBetaProvider()]).toEqual([beta, beta]);
  });
});
