import { appChannel, buildAppLabel, isBetaFlavour, readEditionName } from './flavour';

describe('build flavour', () => {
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
    expect(appChannel(flavour)).toBe(channel);
    expect(isBetaFlavour(flavour)).toBe(channel === 'beta');
    expect(buildAppLabel(flavour)).toBe(label);
  });
});
