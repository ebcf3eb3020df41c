/*
 * Checks `bookingNotice` row by row: a payment result decides the notice even when a request was
 * just sent, and without either there is none.
 */
import { bookingNotice } from './booking-link-page';

test.each([
  ['paid', false, { text: 'پرداخت ثبت شد و نوبت برای شما نگه داشته شد.', tone: 'ok' }],
  ['failed', true, { text: 'پرداخت انجام نشد؛ دوباره تلاش کنید.', tone: 'danger' }],
  ['', false, { text: 'پرداخت انجام نشد؛ دوباره تلاش کنید.', tone: 'danger' }],
  [undefined, true, { text: 'درخواست شما ارسال شد. آرایشگر به‌زودی پاسخ می‌دهد.', tone: 'ok' }],
  [undefined, false, null],
])('payment %p, just requested %p', (payment, justRequested, notice) => {
  expect(bookingNotice(payment, justRequested)).toEqual(notice);
});
