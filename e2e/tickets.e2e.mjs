// Support tickets in both editions against the fake API: the barber opens them from settings,
// the customer from the account tab; each creates a ticket with a category and a picture,
// replies and closes it. The customer's beta build also changes a colour in the look editor
// and goes back to the logo's theme. Screenshots in both themes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { signIn as signInBarber, signInCustomer } from './sign-in.e2e.mjs';

async function settle(page, ms = 500) {
  await page.waitForTimeout(ms);
}

async function back(page) {
  await page.getByTestId('back').last().click();
}

/** A picture the fake API draws, as the file the user picks. */
async function pictureFile(ctx) {
  const answer = await fetch(`${ctx.api.apiUrl}test/pictures/3.png`);
  return {
    name: 'screen.png',
    mimeType: 'image/png',
    buffer: Buffer.from(await answer.arrayBuffer()),
  };
}

async function attachPicture(ctx, page, button) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(await pictureFile(ctx));
  // The barber edition crops first; the customer's prepares the picture as it is.
  const crop = page.getByTestId('cropDone');
  await crop.or(page.getByText('عکس پیوست شد')).first().waitFor({ timeout: 10000 });
  if (await crop.isVisible()) await crop.click();
}

/** From the list: a new ticket with a category and a picture, a reply, then closing it. */
async function createReplyClose(ctx, page, prefix, user) {
  const store = ctx.api.stores.support;
  const before = store.of(user.id).length;
  await page.getByTestId('ticketNew').click();
  await page.getByTestId('newTicketPage').waitFor({ timeout: 10000 });
  await page
    .getByTestId('ticketHint')
    .getByText(/۲۴ ساعت/)
    .waitFor({ timeout: 10000 });
  // Without a category the form refuses to send.
  await page.getByTestId('ticketSubject').fill('  پرداخت ناموفق  ');
  await page.getByTestId('ticketBody').fill('مبلغ از حسابم کم شد ولی نوبت ثبت نشد.');
  await page.getByTestId('ticketSend').click();
  await page.getByTestId('ticketError').getByText('همه‌ی خانه‌ها را پر کنید.').waitFor();
  await page.getByTestId('ticketCategory').click();
  await page.getByTestId('ticketCategory-2').click();
  await attachPicture(ctx, page, 'ticketPicture');
  await page.getByText('عکس پیوست شد').waitFor({ timeout: 10000 });
  await settle(page);
  await ctx.screenshot(page, `${prefix}-new-ticket`);
  await page.getByTestId('ticketSend').click();

  await page.getByTestId('ticketThreadPage').waitFor({ timeout: 10000 });
  const tickets = store.of(user.id);
  assert.equal(tickets.length, before + 1);
  const created = tickets.find((t) => t.subject === 'پرداخت ناموفق');
  assert.ok(created, 'the trimmed subject reached the server');
  assert.equal(created.categoryId, 2);
  assert.ok(created.messages[0].file, 'the picture reached the server');
  await page.getByTestId('ticketPicture').waitFor({ timeout: 10000 });

  await page.getByTestId('ticketReply').fill('  رسید را هم فرستادم. ');
  await page.getByTestId('ticketReplySend').click();
  await page.getByText('پیام فرستاده شد').waitFor({ timeout: 10000 });
  await page.getByText('رسید را هم فرستادم.', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(created.messages.at(-1).body, 'رسید را هم فرستادم.');
  await settle(page);
  await ctx.screenshotViewport(page, `${prefix}-thread`);

  await page.getByTestId('ticketCloseButton').click();
  await page.getByTestId('confirm').click();
  await page.getByTestId('ticketIsClosed').waitFor({ timeout: 10000 });
  assert.equal(created.status, 'closed');
  await page.getByTestId('ticketReply').waitFor({ state: 'detached' });
  await settle(page);
  await ctx.screenshotViewport(page, `${prefix}-thread-closed`);
  await back(page);
  await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
  await page.getByTestId(`ticket-${created.number}`).waitFor({ timeout: 10000 });
  await settle(page);
  await ctx.screenshot(page, `${prefix}-list`);
}

/** The list and the seeded answered ticket's thread, for the other theme's screenshots. */
async function lookAround(ctx, page, prefix) {
  await page.locator('[data-testid^="ticket-"]').first().waitFor({ timeout: 10000 });
  await settle(page);
  await ctx.screenshot(page, `${prefix}-list`);
  await page.locator('[data-testid^="ticket-"]').first().click();
  await page.getByTestId('ticketThreadPage').waitFor({ timeout: 10000 });
  await page.getByTestId('ticketMessage').first().waitFor({ timeout: 10000 });
  await settle(page, 800);
  await ctx.screenshotViewport(page, `${prefix}-thread`);
  await back(page);
  await page.getByTestId('ticketNew').click();
  await page.getByTestId('newTicketPage').waitFor({ timeout: 10000 });
  await page.getByTestId('ticketCategory').click();
  await settle(page);
  await ctx.screenshot(page, `${prefix}-new-ticket`);
  await back(page);
}

export const tests = [
  {
    name: 'barber: tickets from settings, create with a category and picture, reply, close',
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const user = ctx.api.control.findUserByPhone(mobile);
      const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
      await signInBarber(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      await page.getByTestId('account').click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      await page.getByTestId('settingsTickets').click();
      await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
      // The seeded answered ticket has a picture from the API's own origin, which loads.
      await lookAround(ctx, page, 'tickets-barber-seeded-dark');
      await createReplyClose(ctx, page, 'tickets-barber-dark', user);

      await back(page);
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      await page.getByTestId('themeSwitch').click();
      await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('settingsTickets').click();
      await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
      await lookAround(ctx, page, 'tickets-barber-light');
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `customer (beta): tickets from the account tab, and the colour editor (${colorScheme})`,
    editions: ['customerBeta'],
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const user = ctx.api.control.findUserByPhone(mobile);
      const page = await ctx.open('customerBeta', '/', { colorScheme });
      await signInCustomer(ctx, page, mobile);
      await page.getByTestId('customerAccount').click();
      await page.getByTestId('customerAccountPage').waitFor({ timeout: 10000 });
      if (colorScheme === 'dark') await page.getByTestId('themeMode').click();
      await page.getByTestId('openSupport').click();
      await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
      if (colorScheme === 'light') {
        await createReplyClose(ctx, page, `tickets-customer-${colorScheme}`, user);
      } else {
        await lookAround(ctx, page, `tickets-customer-${colorScheme}`);
      }
      await back(page);

      await page.getByTestId('openLook').click();
      await page.getByTestId('lookEditorPage').waitFor({ timeout: 10000 });
      await page
        .getByTestId('lookChosen')
        .getByText(/^تم فعلی: آبی فولادی/)
        .waitFor();
      await settle(page);
      await ctx.screenshot(page, `look-editor-${colorScheme}`);
      await page.getByTestId('lookPart-accent').click();
      await page.getByTestId('lookColorDialog').waitFor();
      await page.getByTestId('lookHex').fill('#B5486A');
      await settle(page);
      await ctx.screenshotViewport(page, `look-editor-picker-${colorScheme}`);
      await page.getByTestId('lookColorSave').click();
      await page.getByTestId('lookChosen').getByText('تم فعلی: دستی').waitFor();
      await page.getByTestId('lookPart-accent').getByText('#B5486A').waitFor();
      await settle(page);
      await ctx.screenshot(page, `look-editor-custom-${colorScheme}`);
      await page.getByTestId('look-ocean').click();
      await page.getByTestId('lookChosen').getByText('تم فعلی: فیروزه‌ای').waitFor();
      await page.getByTestId('lookReset').click();
      await page
        .getByTestId('lookChosen')
        .getByText(/^تم فعلی: آبی فولادی/)
        .waitFor();
    },
  })),
];
