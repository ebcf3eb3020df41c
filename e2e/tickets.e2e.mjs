// Support tickets in both editions against the fake API: the barber opens them from settings,
// the customer from the account tab; each creates a ticket with a category and a picture,
// replies and closes it. The customer's beta build also changes a colour in the look editor
// and goes back to the logo's theme. Screenshots in both themes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { signIn as signInBarber, signInCustomer } from './sign-in.e2e.mjs';

/**
 * A fixed pause for movement that has no element to wait for, mostly before screenshots.
 */
async function settle(page, ms = 500) {
  await page.waitForTimeout(ms);
}

/**
 * Pages underneath can keep their own back button in the document; the last one belongs to the
 * page on top.
 */
async function back(page) {
  await page.getByTestId('back').last().click();
}

/** A picture the fake API draws, as the file the user picks. */
async function pictureFile(ctx) {
  // The bytes are handed to the file chooser from memory, so the test needs no picture on disk.
  const answer = await fetch(`${ctx.api.apiUrl}test/pictures/3.png`);
  return {
    name: 'screen.png',
    mimeType: 'image/png',
    buffer: Buffer.from(await answer.arrayBuffer()),
  };
}

async function attachPicture(ctx, page, button) {
  // The wait starts before the click, and is not awaited yet, because the chooser opens during the
  // click and a later wait could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(await pictureFile(ctx));
  // The barber edition crops first; the customer's prepares the picture as it is.
  const crop = page.getByTestId('cropDone');
  // Waits for whichever comes first, the crop button or the attached note; first() keeps the
  // locator valid should both be there. The isVisible check below answers at once without waiting,
  // so it has to come after this.
  await crop.or(page.getByText('عکس پیوست شد')).first().waitFor({ timeout: 10000 });
  if (await crop.isVisible()) await crop.click();
}

/** From the list: a new ticket with a category and a picture, a reply, then closing it. */
async function createReplyClose(ctx, page, prefix, user) {
  const store = ctx.api.stores.support;
  // The user may already have tickets, so the test compares with this count and not with a fixed
  // number.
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
  // The suffix is the category's id: the stored ticket is expected to have categoryId 2.
  await page.getByTestId('ticketCategory-2').click();
  await attachPicture(ctx, page, 'ticketPicture');
  // After a crop the note appears only now, so this wait keeps the form from being sent before the
  // picture is ready.
  await page.getByText('عکس پیوست شد').waitFor({ timeout: 10000 });
  await settle(page);
  await ctx.screenshot(page, `${prefix}-new-ticket`);
  await page.getByTestId('ticketSend').click();

  await page.getByTestId('ticketThreadPage').waitFor({ timeout: 10000 });
  const tickets = store.of(user.id);
  assert.equal(tickets.length, before + 1);
  // The exact match fails if the typed spaces were stored. It takes the first ticket with this
  // subject, so the flow should run once per user. The object is read again after the reply and
  // the closing, which works because it is the store's own live ticket.
  const created = tickets.find((t) => t.subject === 'پرداخت ناموفق');
  assert.ok(created, 'the trimmed subject reached the server');
  assert.equal(created.categoryId, 2);
  assert.ok(created.messages[0].file, 'the picture reached the server');
  await page.getByTestId('ticketPicture').waitFor({ timeout: 10000 });

  await page.getByTestId('ticketReply').fill('  رسید را هم فرستادم. ');
  await page.getByTestId('ticketReplySend').click();
  await page.getByText('پیام فرستاده شد').waitFor({ timeout: 10000 });
  // Playwright ignores spaces at the ends even in an exact match, so this shows only that the
  // reply is on the page; the store check below proves the trimming.
  await page.getByText('رسید را هم فرستادم.', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(created.messages.at(-1).body, 'رسید را هم فرستادم.');
  await settle(page);
  await ctx.screenshotViewport(page, `${prefix}-thread`);

  await page.getByTestId('ticketCloseButton').click();
  await page.getByTestId('confirm').click();
  await page.getByTestId('ticketIsClosed').waitFor({ timeout: 10000 });
  // Read only after the page shows the closed line, when the server has had the request.
  assert.equal(created.status, 'closed');
  await page.getByTestId('ticketReply').waitFor({ state: 'detached' });
  await settle(page);
  await ctx.screenshotViewport(page, `${prefix}-thread-closed`);
  // One step back has to reach the list, not the form that was already sent.
  await back(page);
  await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
  await page.getByTestId(`ticket-${created.number}`).waitFor({ timeout: 10000 });
  await settle(page);
  await ctx.screenshot(page, `${prefix}-list`);
  // Returned so that the caller can open the same ticket again in the other theme.
  return created;
}

/** The list and a ticket's thread (the newest unless given), for the other theme's screenshots. */
async function lookAround(ctx, page, prefix, ticket) {
  // The dash in the prefix matters: it matches the rows, such as ticket-12, but not ids like
  // ticketNew or ticketCategory-2.
  await page.locator('[data-testid^="ticket-"]').first().waitFor({ timeout: 10000 });
  await settle(page);
  await ctx.screenshot(page, `${prefix}-list`);
  // Without a given ticket the first row is opened, so "the newest" depends on the list's order.
  const row = ticket
    ? page.getByTestId(`ticket-${ticket.number}`)
    : page.locator('[data-testid^="ticket-"]').first();
  await row.click();
  await page.getByTestId('ticketThreadPage').waitFor({ timeout: 10000 });
  await page.getByTestId('ticketMessage').first().waitFor({ timeout: 10000 });
  await settle(page, 800);
  await ctx.screenshotViewport(page, `${prefix}-thread`);
  await back(page);
  await page.getByTestId('ticketNew').click();
  await page.getByTestId('newTicketPage').waitFor({ timeout: 10000 });
  // Opened only to show the categories in the screenshot. The form is left without sending, so the
  // store stays as it was.
  await page.getByTestId('ticketCategory').click();
  await settle(page);
  await ctx.screenshot(page, `${prefix}-new-ticket`);
  // Ends on the list, where createReplyClose and closedThread begin.
  await back(page);
}

/** A closed ticket's thread opened from the list: no reply box, the closed line instead. */
async function closedThread(ctx, page, ticket, name) {
  // Starts from the list and returns to it, so the ticket must already be among the rows shown.
  await page.getByTestId(`ticket-${ticket.number}`).click();
  await page.getByTestId('ticketThreadPage').waitFor({ timeout: 10000 });
  await page.getByTestId('ticketIsClosed').waitFor({ timeout: 10000 });
  await settle(page, 800);
  await ctx.screenshotViewport(page, name);
  await back(page);
  await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
}

/** The user's closed ticket, one answered and closed long ago put in the store if none is. */
function closedTicketOf(ctx, user) {
  const store = ctx.api.stores.support;
  // After the light run this finds the ticket closed there; the one made below serves a dark run
  // that comes first or alone.
  const found = store.of(user.id).find((ticket) => ticket.status === 'closed');
  if (found) return found;
  const ticket = store.add(user.id, { subject: 'لغو نوبت', categoryId: 1, status: 'closed' });
  // 86,400,000 is the milliseconds in a day, so daysAgo(12) is 12 times that before now. The
  // question is dated 12 days back and the answer 11, which keeps the thread in order.
  const daysAgo = (days) => new Date(Date.now() - days * 86_400_000).toISOString();
  store.say(ticket, { fromStaff: false, body: 'نوبتم را چطور لغو کنم؟', at: daysAgo(12) });
  store.say(ticket, {
    fromStaff: true,
    body: 'از صفحه‌ی نوبت‌های من، دکمه‌ی لغو را بزنید.',
    at: daysAgo(11),
  });
  return ticket;
}

export const tests = [
  {
    name: 'barber: tickets from settings, create with a category and picture, reply, close',
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      // The stores are keyed by user id, while the scenario gives the phone number, so the user is
      // looked up first.
      const user = ctx.api.control.findUserByPhone(mobile);
      const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
      await signInBarber(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      await page.getByTestId('account').click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      await page.getByTestId('settingsTickets').click();
      await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
      // The seeded answered ticket has a picture from the API's own origin, which loads.
      const answered = ctx.api.stores.support.of(user.id).find((t) => t.status === 'answered');
      assert.ok(answered, 'the seed has an answered ticket');
      // The answered ticket is passed in so that its thread, the one with the picture, is opened
      // wherever it stands in the list.
      await lookAround(ctx, page, 'tickets-barber-seeded-dark', answered);
      const created = await createReplyClose(ctx, page, 'tickets-barber-dark', user);

      await back(page);
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      await page.getByTestId('themeSwitch').click();
      await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('settingsTickets').click();
      await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
      await lookAround(ctx, page, 'tickets-barber-seeded-light', answered);
      // The ticket was closed in the dark look; opening it again here gives its light screenshot
      // without creating another.
      await closedThread(ctx, page, created, 'tickets-barber-light-thread-closed');
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `customer (beta): tickets from the account tab, and the colour editor (${colorScheme})`,
    editions: ['customerBeta'],
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const user = ctx.api.control.findUserByPhone(mobile);
      // The light run closes a ticket of its own; the dark one reads a closed ticket's thread.
      const closed = colorScheme === 'dark' ? closedTicketOf(ctx, user) : null;
      // The closed ticket is put in the store before the app opens, so the list already has it
      // when it loads.
      const page = await ctx.open('customerBeta', '/', { colorScheme });
      await signInCustomer(ctx, page, mobile);
      await page.getByTestId('customerAccount').click();
      await page.getByTestId('customerAccountPage').waitFor({ timeout: 10000 });
      // The customer's look starts light whatever the browser's scheme. The switch is pressed
      // here, and not through takeCustomerLook, because that helper ends on the home tab and this
      // flow goes on from the account page.
      if (colorScheme === 'dark') await page.getByTestId('themeMode').click();
      await page.getByTestId('openSupport').click();
      await page.getByTestId('supportTicketsPage').waitFor({ timeout: 10000 });
      if (colorScheme === 'light') {
        // Only the light run creates a ticket; the dark one just looks at existing threads. Both
        // end on the list, so the single step back below leads to the account page.
        await createReplyClose(ctx, page, `tickets-customer-${colorScheme}`, user);
      } else {
        await lookAround(ctx, page, `tickets-customer-${colorScheme}`);
        await closedThread(ctx, page, closed, `tickets-customer-${colorScheme}-thread-closed`);
      }
      await back(page);

      await page.getByTestId('openLook').click();
      await page.getByTestId('lookEditorPage').waitFor({ timeout: 10000 });
      // The pattern is anchored at the start only, so the line may go on after the look's name.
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
      // The typed colour is saved from the dialog first; the two checks below then expect the look
      // to be called custom and the accent's row to show the new hex value.
      await page.getByTestId('lookColorSave').click();
      await page.getByTestId('lookChosen').getByText('تم فعلی: دستی').waitFor();
      await page.getByTestId('lookPart-accent').getByText('#B5486A').waitFor();
      await settle(page);
      await ctx.screenshot(page, `look-editor-custom-${colorScheme}`);
      // Choosing a ready look while a custom one is set must replace the custom name with its own.
      await page.getByTestId('look-ocean').click();
      await page.getByTestId('lookChosen').getByText('تم فعلی: فیروزه‌ای').waitFor();
      // The reset starts from another ready look, so the default name coming back is a real
      // change. It also leaves the look as the test found it.
      await page.getByTestId('lookReset').click();
      await page
        .getByTestId('lookChosen')
        .getByText(/^تم فعلی: آبی فولادی/)
        .waitFor();
    },
  })),
];
