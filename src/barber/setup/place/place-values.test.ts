/*
 * Tests the way between the draft and the saved place data, without rendering anything. Collecting
 * either returns the values to send or returns null and leaves an error text in the store;
 * prefilling turns saved values back into draft fields. The short texts passed in make it plain
 * which of the two errors was chosen.
 */
import { createWizardStore, initialWizardDraft } from '../wizard/wizard-draft';
import { collectPlace, prefillPlace, zoomToSend } from './place-values';

const texts = { fillAll: 'همه', pickOnMap: 'نقشه' };

describe('zoomToSend', () => {
  // Zooms go out whole and between 5 and 19: 18.5 rounds up to 19, 19.6 stops at 19 instead of 20,
  // and 4.2 is lifted to 5.
  it.each([
    [16.4, 16],
    [18.5, 19],
    [19.6, 19],
    [4.2, 5],
    [3.2, 5],
    [17, 17],
  ])('%d is sent as %d', (zoom, sent) => expect(zoomToSend(zoom)).toBe(sent));
});

describe('collectPlace', () => {
  it('marks a missing city and address', () => {
    const store = createWizardStore();
    expect(collectPlace(store, texts)).toBeNull();
    expect(store.get().errorText).toBe('همه');
    // Sorted so that the order of marking does not matter.
    expect([...store.get().invalidFields].sort()).toEqual(['address', 'city']);
  });

  it('asks for the point, leaving the marks as they are', () => {
    const store = createWizardStore({
      ...initialWizardDraft,
      city: '1',
      texts: { address: 'ونک' },
      invalidFields: new Set(['nickname']),
    });
    expect(collectPlace(store, texts)).toBeNull();
    expect(store.get().errorText).toBe('نقشه');
    expect([...store.get().invalidFields]).toEqual(['nickname']);
  });

  it('sends the point as texts with six decimals and the zoom held in range', () => {
    const store = createWizardStore({
      ...initialWizardDraft,
      city: '1',
      texts: { address: '  ونک، ولیعصر ' },
      mapPosition: { latitude: 35.6997391234, longitude: 51.4 },
      mapZoom: 18.5,
    });
    // Six decimals cut 35.6997391234 to 35.699739 and pad 51.4 with zeros; the address is trimmed.
    expect(collectPlace(store, texts)).toEqual({
      city: '1',
      address: 'ونک، ولیعصر',
      latitude: '35.699739',
      longitude: '51.400000',
      map_zoom: 19,
    });
  });
});

// A numeric city id becomes text and an empty one null. The point is taken only when both halves
// are numbers, and a point saved without a zoom gets 16.
describe('prefillPlace', () => {
  it.each([
    ['nothing saved', {}, { city: null, texts: { address: '' } }],
    [
      'a saved point and zoom',
      { city: 1, address: 'ونک', latitude: 35.7, longitude: 51.4, map_zoom: 15 },
      {
        city: '1',
        texts: { address: 'ونک' },
        mapPosition: { latitude: 35.7, longitude: 51.4 },
        mapZoom: 15,
      },
    ],
    [
      'the point as the texts the step sends, without a zoom',
      { city: '', latitude: '35.700000', longitude: '51.400000', map_zoom: null },
      {
        city: null,
        texts: { address: '' },
        mapPosition: { latitude: 35.7, longitude: 51.4 },
        mapZoom: 16,
      },
    ],
    ['half a point', { latitude: 35.7, longitude: null }, { city: null, texts: { address: '' } }],
    [
      'a point that is not a number',
      { latitude: 'x', longitude: 51 },
      { city: null, texts: { address: '' } },
    ],
  ])('%s', (_case, saved, expected) => {
    expect(prefillPlace(saved)).toEqual(expected);
  });
});
