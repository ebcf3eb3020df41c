/*
 * Fills the support store with three sample tickets: a closed and an answered one for the barber,
 * and an open one for the customer. The users are looked up by mobile number in the session store,
 * so the session seed has to run first; a user who is not found is skipped along with their
 * tickets.
 */
import { drawPicture } from '../customer/pictures';
import { scenario } from '../scenario';
import type { FeatureSeed } from '../types';

/**
 * Gives UTC ISO text, the same form the store writes and sorts by.
 */
const hoursAgo = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

/** A small PDF: enough for a file row. */
const samplePdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export const seedSupport: FeatureSeed = ({ stores, now }) => {
  const support = stores.support;
  // Read once, so the gaps are exact: messages 30 and 5 hours old lie 25 hours apart.
  const at = now();
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  const customer = stores.session.userByPhone(scenario.customer.mobile);
  if (barber) {
    const closed = support.add(barber.id, {
      subject: 'فاکتور اشتراک ماه قبل',
      categoryId: 2,
      status: 'closed',
    });
    // Messages are appended as given, so the older one has to be said first.
    support.say(closed, {
      fromStaff: false,
      body: 'فاکتور اشتراک ماه قبل را لازم دارم.',
      at: hoursAgo(at, 24 * 9),
    });
    support.say(closed, {
      fromStaff: true,
      body: 'فاکتور پیوست شد. اگر سؤال دیگری دارید تیکت تازه بنویسید.',
      file: support.storeFile({
        name: 'factor-1403.pdf',
        mimeType: 'application/pdf',
        data: samplePdf,
      }),
      at: hoursAgo(at, 24 * 8),
    });
    const answered = support.add(barber.id, {
      subject: 'تسویه‌ی کیف پول دیر شده',
      categoryId: 2,
      status: 'answered',
    });
    support.say(answered, {
      fromStaff: false,
      body: 'درخواست برداشت سه روز پیش ثبت شد ولی هنوز به حسابم نیامده.',
      file: support.storeFile({
        name: 'receipt.png',
        mimeType: 'image/png',
        data: drawPicture(41),
      }),
      at: hoursAgo(at, 30),
    });
    support.say(answered, {
      fromStaff: true,
      body: 'سلام، برداشت شما امروز به بانک فرستاده شد و تا پایان روز کاری بعد به حسابتان می‌نشیند.',
      at: hoursAgo(at, 5),
    });
  }
  if (customer) {
    // Without a status the store makes the ticket open, which fits a thread with no staff reply.
    const waiting = support.add(customer.id, {
      subject: 'پیامک یادآوری نوبت نیامد',
      categoryId: 1,
    });
    support.say(waiting, {
      fromStaff: false,
      body: 'برای نوبت دیروز پیامک یادآوری برایم نیامد.',
      at: hoursAgo(at, 3),
    });
  }
};
