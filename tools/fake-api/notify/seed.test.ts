/** @jest-environment node */
import { tehranClock } from '../barber/desk/clock';
import { scenario } from '../scenario';
import { startFakeApi } from '../server';

it("the barber's request notification names the customer and hour of the booking it opens", async () => {
  // A fixed clock keeps the seeded bookings and texts independent of when the test runs.
  const api = await startFakeApi({ now: () => Date.parse('2026-12-26T10:30:00+03:30') });
  try {
    const barber = api.stores.session.userByPhone(scenario.barber.mobile);
    if (!barber) throw new Error('no seeded barber');
    const [note] = api.stores.notifications
      .of(barber.id)
      .filter((item) => item.event === 'order_requested');
    const desk = api.stores.desk.of(barber.id);
    // Looks the booking up by the code the notification carries, the same link a client would
    // follow.
    const booking = desk.state.bookings.find((b) => b.code === note.params.code);
    expect(booking?.status).toBe('request');
    const name = desk.customer(booking?.customerKey ?? '')?.name ?? '';
    // The message is written in Persian digits, so the clock text is converted before comparing:
    // 10:30 becomes ۱۰:۳۰.
    const hour = tehranClock(booking?.startAt ?? 0).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    expect(note.message).toContain(name);
    expect(note.message).toContain(`ساعت ${hour}`);
  } finally {
    await api.close();
  }
});
