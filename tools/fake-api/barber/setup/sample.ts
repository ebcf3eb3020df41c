import { drawPicture } from '../schedule/pictures';
import { type FakeSetup, setupSteps } from './store';

/** What a barber would have saved for each step, Tehran shop by Tehran shop. */
const sampleValues: Record<string, Record<string, unknown>> = {
  shop: { nickname: 'پیرایش علی', description: 'اصلاح مو و صورت' },
  place: {
    city: 1,
    address: 'تهران، خیابان ولیعصر، بالاتر از پارک ساعی، پلاک ۱۲',
    latitude: 35.7352,
    longitude: 51.4103,
    map_zoom: 16,
  },
  time: {
    working_days: [0, 1, 2, 3, 5, 6],
    working_time_start: '09:00',
    working_time_end: '21:00',
    slot_step: 30,
  },
  booking: { auto_accept: false, accepts_cash: true },
  identity: {
    first_name: 'علی',
    last_name: 'رحیمی',
    national_id: '0012345678',
    birth_date: '1990-03-21',
    has_card: true,
  },
  licence: { on_file: true },
  contract: { accept: true },
};

/** Saves a step as the wizard would (its values, its pictures) and marks it done. */
export function fillSampleStep(setup: FakeSetup, step: string): void {
  // The shop's own values (its name and words) stay when it has them.
  if (!(step === 'shop' && setup.values.shop))
    setup.values[step] = { ...(sampleValues[step] ?? {}) };
  if (step === 'identity') {
    setup.files.set('card', {
      bytes: drawPicture([40, 90, 160], [150, 200, 235], 160),
      contentType: 'image/png',
    });
  }
  if (step === 'licence') {
    setup.files.set('licence', {
      bytes: drawPicture([190, 150, 60], [250, 235, 190], 160),
      contentType: 'image/png',
    });
  }
  if (step === 'contract') setup.contractSigned = true;
  setup.done.add(step);
}

/** Every step the barber has not saved yet, saved with the sample values. */
export function completeSetup(setup: FakeSetup): void {
  for (const step of setupSteps) if (!setup.done.has(step.key)) fillSampleStep(setup, step.key);
}
