// The barber's customers against the fake API: from the settings page, a search, one customer
// opened and a note saved, then the message page with a message sent to all customers.
import assert from 'node:assert/strict';

import { barberLightTheme } from './setup-steps.mjs';
import { signIn } from './sign-in.e2e.mjs';
import { assertSameReadingStart } from './text-edges.mjs';

async function notice(page, text) {
  await page.getByTestId('notice').getByText(text).waitFor({ timeout: 10000 });
}

async function shot(ctx, page, name) {
  await page.waitForTimeout(450);
  await ctx.screenshot(page, name);
}

export const tests = ['light', 'dark'].map((colorScheme, run) => ({
  name: `barber: customers, a customer's note and the message page (${colorScheme})`,
  async run(ctx) {
    const { mobile } = ctx.api.scenario.barber;
    const barber = ctx.api.stores.session.userByPhone(mobile);
    const desk = ctx.api.stores.desk.of(barber.id);
    const page = await ctx.open('barber', '/', { colorScheme });
    await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
    // The edition starts dark whatever the browser's scheme: light is the settings' switch.
    if (colorScheme === 'light') await barberLightTheme(page);

    // The customers page, from the settings page.
    await page.getByTestId('account').click();
    await page.getByTestId('moreCustomers').click();
    await page.getByTestId('customer-c-101').waitFor({ timeout: 10000 });
    await page.getByTestId('customer-c-106').getByText('مسدود').waitFor();
    await page.getByTestId('customerSearch').fill('علی');
    await page.getByTestId('customer-c-102').waitFor({ state: 'detached', timeout: 10000 });
    // The list is drawn again for the query's answer: wait for the match rather than sample it.
    await page.getByTestId('customer-c-101').waitFor({ timeout: 10000 });
    await shot(ctx, page, `customers-search-${colorScheme}`);
    // A number typed in Persian digits finds the customer as the Latin one does.
    await page.getByTestId('customerSearch').fill('۴۵۰۹');
    await page.getByTestId('customer-c-101').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('customer-c-109').waitFor({ timeout: 10000 });
    await page.getByTestId('customerSearch').fill('علی');
    await page.getByTestId('customer-c-101').waitFor({ timeout: 10000 });

    // One customer: a note saved, which the server keeps trimmed.
    await page.getByTestId('customer-c-101').click();
    await page.getByTestId('customerDetailPage').waitFor({ timeout: 10000 });
    const note = `  کوتاه از بغل، بار ${['۱', '۲'][run]}  `;
    await page.getByTestId('customerNote').fill(note);
    await page.getByTestId('saveNote').click();
    await notice(page, 'یادداشت ذخیره شد.');
    assert.equal(desk.customer('c-101').note, note.trim());
    await page.getByTestId('blockCustomer').waitFor();
    await assertSameReadingStart(page, 'customerName', 'customerPhone');
    await shot(ctx, page, `customer-detail-${colorScheme}`);

    // The message page: the first run sends one; after it the server makes the barber wait.
    await page.getByTestId('back').last().click();
    await page.getByTestId('back').last().click();
    await page.getByTestId('moreMessage').click();
    await page.getByTestId('messageReach').waitFor({ timeout: 10000 });
    if (desk.messages().nextAllowed === null) {
      await page.getByTestId('messageText').fill('  از شنبه تا ساعت ۱۰ شب باز هستیم. ');
      await page.getByTestId('messageSend').click();
      await notice(page, 'پیام برای ۸ نفر فرستاده شد.');
      assert.equal(desk.messages().sent[0].text, 'از شنبه تا ساعت ۱۰ شب باز هستیم.');
    }
    await page.getByTestId('messageNext').waitFor({ timeout: 10000 });
    await shot(ctx, page, `customer-messages-${colorScheme}`);
  },
}));
