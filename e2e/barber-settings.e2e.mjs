// The barber's settings against the fake API: the seeded barber opens settings from the account
// button, opens every entry's page and comes back, switches the theme, and reads the
// notifications list, where tapping the unread one marks it read and opens its booking.
import { signIn } from './sign-in.e2e.mjs';

// Each entry and the page it opens over settings.
const entries = [
  ['settingsNotifications', 'notificationsPage'],
  ['settingsProfile', 'setupWizardPage'],
  ['settingsPlace', 'setupWizardPage'],
  ['settingsBooking', 'setupWizardPage'],
  ['settingsShare', 'shopSharePage'],
  ['moreRequests', 'bookingRequestsPage'],
  ['moreDone', 'doneBookingsPage'],
  ['moreReviews', 'reviewsPage'],
  ['moreDiscounts', 'discountsPage'],
  ['moreHours', 'workingHoursPage'],
  ['moreLeave', 'leavePage'],
  ['moreGallery', 'galleryPage'],
  ['moreCustomers', 'customersPage'],
  ['moreMessage', 'customerMessagesPage'],
  ['settingsCards', 'bankCardsPage'],
  ['moreDebts', 'debtsPage'],
  ['settingsTickets', 'supportTicketsPage'],
];

/**
 * Needs a page with the account button in view, such as the barber's home. It returns only once
 * settings is drawn, so a caller can click a row straight away.
 */
async function openSettings(page) {
  await page.getByTestId('account').click();
  await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
}

/**
 * Takes the last back button in the document, because a page covered by the open one may still be
 * there with a back button of its own.
 */
async function back(page) {
  await page.getByTestId('back').last().click();
}

/**
 * Counts in the fake API's own store rather than from the badge, so the test sees what the server
 * holds even if the page shows something else.
 */
async function unreadCount(ctx) {
  const { mobile } = ctx.api.scenario.barber;
  const user = ctx.api.control.findUserByPhone(mobile);
  return ctx.api.stores.notifications.of(user.id).filter((item) => !item.isRead).length;
}

export const tests = [
  {
    name: 'barber: settings opens every page, switches the theme and reads a notification',
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
      await openSettings(page);
      // The seeded barber has one unread notification.
      await page.getByTestId('settingsNotificationsBadge').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await ctx.screenshot(page, 'barber-settings-dark');

      // Every round has to end on settings, where the next row is. Three rows share
      // setupWizardPage, so for them this shows that the wizard opens, not at which step.
      for (const [row, target] of entries) {
        await page.getByTestId(row).click();
        await page.getByTestId(target).waitFor({ timeout: 10000 });
        await back(page);
        await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      }
      // These two rows lead to tabs of the home page instead of a page over settings, so there is
      // nothing to go back from: settings is opened again through the account button.
      for (const [row, tab] of [
        ['moreServices', 'tabServicesPage'],
        ['moreWallet', 'tabWalletPage'],
      ]) {
        await page.getByTestId(row).click();
        await page.getByTestId('barberHome').waitFor({ timeout: 10000 });
        await page.getByTestId(tab).waitFor({ state: 'visible', timeout: 10000 });
        await openSettings(page);
      }

      await page.getByTestId('settingsNotifications').click();
      await page.getByTestId('notificationsPage').waitFor({ timeout: 10000 });
      await page.getByText('درخواست نوبت تازه').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await ctx.screenshot(page, 'barber-notifications-dark');
      // The list was already opened twice by now, so a count of 1 shows that viewing it marks
      // nothing read. Without this check, the 0 expected after the tap could have been there
      // before it.
      if ((await unreadCount(ctx)) !== 1) throw new Error('the seeded notification is not unread');
      const unread = page.locator('[data-testid^="note-"]').first();
      // The row's text is kept before the tap, since the booking page then takes over.
      const said = await unread.innerText();
      await unread.click();
      await page.getByTestId('barberBookingPage').waitFor({ timeout: 10000 });
      // The booking opened is the one the notification names.
      const opened = await page.getByTestId('bookingName').innerText();
      // The name may be drawn inside invisible direction marks (U+2066 to U+2069), which would
      // make an equal name fail the comparison, so they are removed first.
      if (!said.includes(opened.replace(/[\u2066-\u2069]/g, ''))) {
        throw new Error(`the notification «${said}» opened the booking of ${opened}`);
      }
      if ((await unreadCount(ctx)) !== 0) throw new Error('the notification was not marked read');
      await back(page);
      await page.getByTestId('notificationsPage').waitFor({ timeout: 10000 });
      await back(page);
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      // The badge follows the reloaded count.
      await page.getByTestId('settingsNotificationsBadge').waitFor({ state: 'detached' });

      // The run began in the dark theme, so one press gives the light one.
      await page.getByTestId('themeSwitch').click();
      await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      await ctx.screenshot(page, 'barber-settings-light');
      await page.getByTestId('settingsNotifications').click();
      await page.getByTestId('notificationsPage').waitFor({ timeout: 10000 });
      // The unread count is already 0 here, so this presses the button with nothing left to mark.
      await page.getByTestId('readAll').click();
      await page.waitForTimeout(600);
      await ctx.screenshot(page, 'barber-notifications-light');
      await back(page);

      // Signing out comes last because every step above needs the session.
      await page.getByTestId('signOut').click();
      // No dialog: straight back to the sign-in page.
      await page.getByTestId('mobile').waitFor({ timeout: 10000 });
    },
  },
];
