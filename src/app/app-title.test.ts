/*
 * Pairs editions with device languages: "en" and "EN-us" give the English title, while codes such
 * as "iw" and "de" give the Persian one.
 */
import { appTitle } from './app-title';

describe('appTitle', () => {
  test.each([
    ['barber', 'en', 'Vantu Barber'],
    ['barber', 'EN-us', 'Vantu Barber'],
    ['barber', 'fa', 'ونتو آرایشگر'],
    ['barber', 'iw', 'ونتو آرایشگر'],
    ['barber', '', 'ونتو آرایشگر'],
    ['customer', 'en', 'Vantu'],
    ['customer', 'de', 'ونتو'],
  ] as const)('%s edition on a "%s" device: %s', (edition, language, title) => {
    expect(appTitle(edition, language)).toBe(title);
  });
});
