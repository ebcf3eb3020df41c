// The seeded customer books two services of a seeded shop at an off-peak slot, with a note,
// and lands on the new booking; and a time someone else took meanwhile is refused, with the
// fresh slots shown. In both themes.
import assert from 'node:assert/strict';
import { signInCustomer, takeCustomerLook } from './sign-in.e2e.mjs';

/** Taps the day chips in turn until the shown day has an off-peak slot; gives that slot. */
async function findOffpeakSlot(flow) {
  const days = await flow.locator('[data-testid^="day-"]').count();
  for (let i = 0; i < days; i += 1) {
    await flow.getByTestId(`day-${i}`).click();
    const offpeak = flow.locator('[data-testid^="slot-"]').filter({ hasText: 'تخفیف' });
    if ((await offpeak.count()) > 0) return offpeak.first();
  }
  throw new Error('no off-peak slot in the coming days');
}

/** The seeded customer signed in on the home tab, in the given theme. */
async function openSignedIn(ctx, colorScheme) {
  const { mobile } = ctx.api.scenario.customer;
  const page = await ctx.open('customer', '/', { colorScheme });
  await signInCustomer(ctx, page, mobile);
  await takeCustomerLook(page, colorScheme);
  return page;
}

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `customer: booking two services at an off-peak slot (${colorScheme})`,
  async run(ctx) {
    const page = await openSignedIn(ctx, colorScheme);

    // The seeded shop with morning off-peak prices: its page, then the flow with its first
    // service chosen.
    await page.getByTestId('homeTab').getByTestId('barber-shop-101').click();
    await page.getByTestId('barberBook').click();
    const flow = page.getByTestId('bookingFlowPage');
    await flow.waitFor();
    await flow.getByTestId('day-0').waitFor({ timeout: 15000 });
    await flow.getByTestId('bookSummary').getByText('یک ساعت انتخاب کنید').waitFor();
    await page.waitForTimeout(500);
    await ctx.screenshotViewport(page, `booking-flow-open-${colorScheme}`);

    // A second service: the bar sums both.
    await flow.getByTestId('service-11').click();
    await flow.getByTestId('day-0').waitFor({ timeout: 15000 });
    await page
      .getByTestId('bookCount')
      .getByText(/^۲ خدمت · /)
      .waitFor();

    // An off-peak slot: the struck-through total, the percent and the lower price.
    const slot = await findOffpeakSlot(flow);
    await flow.getByTestId('quietHours').waitFor();
    await slot.click();
    await flow.getByTestId('bookPercent').waitFor();
    await flow.getByTestId('bookListPrice').waitFor();
    await slot.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await ctx.screenshotViewport(page, `booking-flow-slot-${colorScheme}`);

    const note = flow.getByTestId('bookNote');
    await note.scrollIntoViewIfNeeded();
    await note.fill('  لطفاً کوتاه  ');
    await page.waitForTimeout(300);
    await ctx.screenshotViewport(page, `booking-flow-note-${colorScheme}`);

    // Sending lands on the new booking, marked as just requested.
    await flow.getByTestId('bookSend').click();
    await page.getByTestId('bookingPage').waitFor({ timeout: 15000 });
    const path = await page.evaluate(() => window.location.pathname);
    assert.match(path, /^\/booking\/[^/]+$/);
    await page.waitForTimeout(600);
    await ctx.screenshotViewport(page, `booking-flow-sent-${colorScheme}`);

    // Back leads to the shop page, not to the flow.
    await page.getByTestId('back').filter({ visible: true }).click();
    await page.getByTestId('barberBook').waitFor();
    assert.equal(await page.getByTestId('bookingFlowPage').count(), 0);
  },
}));

/** The notice's box ends above the bar's: it never covers the bar's buttons. */
export async function assertNoticeAbove(page, barTestId) {
  const notice = await page.getByTestId('notice').boundingBox();
  const bar = await page.getByTestId(barTestId).filter({ visible: true }).boundingBox();
  assert.ok(notice && bar, `the notice and ${barTestId} are on screen`);
  assert.ok(
    notice.y + notice.height <= bar.y + 0.5,
    `the notice (${notice.y}–${notice.y + notice.height}) ends above ${barTestId} (from ${bar.y})`,
  );
}

const takenMeanwhile = ['light', 'dark'].map((colorScheme) => ({
  name: `customer: a time taken meanwhile is refused above the send bar, the fresh slots shown (${colorScheme})`,
  async run(ctx) {
    const page = await openSignedIn(ctx, colorScheme);
    await page.getByTestId('homeTab').getByTestId('barber-shop-101').click();
    await page.getByTestId('barberBook').click();
    const flow = page.getByTestId('bookingFlowPage');
    await flow.getByTestId('day-0').waitFor({ timeout: 15000 });

    const slot = flow.locator('[data-testid^="slot-"]').first();
    const slotId = await slot.getAttribute('data-testid');
    await slot.click();
    await flow.getByTestId('bookSummary').getByText('یک ساعت انتخاب کنید').waitFor({
      state: 'detached',
    });

    // Someone else books that time through the API before the customer sends.
    const { access } = ctx.api.control.issueTokens('09120000077');
    const other = await fetch(`${ctx.api.apiUrl}order/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        barber: 'shop-101',
        service: String(ctx.api.stores.customer.shop('shop-101').services[0].id),
        start_at: slotId.slice('slot-'.length),
      }),
    });
    assert.equal(other.status, 201);

    await flow.getByTestId('bookSend').click();
    await page
      .getByTestId('notice')
      .getByText(/^این ساعت دیگر آزاد نیست/)
      .waitFor();
    // The fresh list without that time, and nothing chosen to send again.
    await flow.getByTestId('bookSummary').getByText('یک ساعت انتخاب کنید').waitFor();
    await flow.getByTestId('day-0').waitFor();
    assert.equal(await flow.getByTestId(slotId).count(), 0);
    assert.equal(await flow.getByTestId('bookSend').isEnabled(), false);
    assert.equal(await page.getByTestId('bookingPage').count(), 0);
    await page.waitForTimeout(500);
    await assertNoticeAbove(page, 'bookBar');
    await ctx.screenshotViewport(page, `booking-flow-taken-${colorScheme}`);
    // The browser logs the refusal as a failed load; that one line is expected here.
    const expected = /status of 400 .*\/api\/v1\/order\/\)$/;
    const others = ctx.consoleErrors.filter((line) => !expected.test(line));
    ctx.consoleErrors.splice(0, ctx.consoleErrors.length, ...others);
  },
}));

tests.push(...takenMeanwhile);
