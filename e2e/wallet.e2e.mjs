// The barber's wallet against the fake API: the wallet tab with its movements and a movement's
// details, a withdrawal, a card added in the form mode and one in the lookup mode, making it the
// main card on the cards page, and the debts page with the gateway opened in a new tab.
import assert from 'node:assert/strict';

import { barberLightTheme } from './setup-steps.mjs';
import { signIn } from './sign-in.e2e.mjs';

/** A card number of the given 15 digits with its Luhn check digit. */
function withLuhnDigit(first15) {
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    const d = Number(first15[i]);
    sum += i % 2 === 0 ? (d * 2 > 9 ? d * 2 - 9 : d * 2) : d;
  }
  return `${first15}${(10 - (sum % 10)) % 10}`;
}

/** The 24 digits after "IR" of an account's 22 digits, with the MOD 97-10 check digits. */
function ibanDigitsOf(account) {
  let remainder = 0;
  for (const ch of `${account}182700`) remainder = (remainder * 10 + Number(ch)) % 97;
  return `${String(98 - remainder).padStart(2, '0')}${account}`;
}

function watchConsole(page) {
  const errors = [];
  page.on('console', (message) => {
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function notice(page, text) {
  await page.getByTestId('notice').getByText(text).waitFor({ timeout: 10000 });
}

// Sheets slide in; the shot waits for them to settle.
async function shot(ctx, page, name) {
  await page.waitForTimeout(450);
  await ctx.screenshot(page, name);
}

export const tests = ['light', 'dark'].map((colorScheme, run) => ({
  name: `barber: the wallet, a withdrawal, cards and debts (${colorScheme})`,
  async run(ctx) {
    const { mobile } = ctx.api.scenario.barber;
    const barber = ctx.api.stores.session.userByPhone(mobile);
    const wallet = ctx.api.stores.wallet.barberOf(barber.id);
    wallet.cardCheck = false;
    // The first run pays the seeded debts; each run starts owing something.
    if (wallet.debts.length === 0) {
      wallet.debts.push({ order: 'VN5001', amount: 40000, created: new Date().toISOString() });
    }
    const page = await ctx.open('barber', '/', { colorScheme });
    const errors = watchConsole(page);
    // The gateway is not on this machine: its page is answered here, in the new tab.
    await page
      .context()
      .route('https://gateway.example.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>gateway</p>' }),
      );
    await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
    // The edition starts dark whatever the browser's scheme: light is the settings' switch.
    if (colorScheme === 'light') await barberLightTheme(page);

    // The wallet tab.
    await page.getByTestId('tabWallet').click();
    await page.getByTestId('available').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('locked').isVisible(), wallet.locked > 0);
    const rejected = wallet.transactions.find((t) => t.status === 'rejected');
    await page.getByTestId(`txn-${rejected.id}`).waitFor();
    await shot(ctx, page, `wallet-tab-${colorScheme}`);

    // A movement's details.
    await page.getByTestId(`txn-${rejected.id}`).click();
    await page.getByTestId('txnReason').getByText(rejected.reason).waitFor();
    await shot(ctx, page, `wallet-transaction-${colorScheme}`);
    await page.getByTestId('sheetBackdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('txnDetails').waitFor({ state: 'detached' });

    // A card in the form mode.
    const formCard = withLuhnDigit(`60379912340${run}001`);
    await page.getByTestId('addCard').click();
    await page.getByTestId('cardSheba').waitFor();
    await page.getByTestId('cardNumber').fill(formCard);
    await page
      .getByTestId('cardSheba')
      .fill(ibanDigitsOf(`01700000001${run}0590022301`.slice(0, 22)));
    await shot(ctx, page, `wallet-add-card-form-${colorScheme}`);
    await page.getByTestId('cardSave').click();
    await notice(page, 'کارت اضافه شد.');
    await page.getByTestId('addCardSheet').waitFor({ state: 'detached' });
    assert.ok(wallet.cards.some((c) => c.cardNumber === formCard));

    // The server finds the IBAN from now on; the withdrawal's reload brings the news.
    wallet.cardCheck = true;
    await page.getByTestId('withdraw').click();
    await page.getByTestId('withdrawSheet').waitFor();
    await page.getByTestId('withdrawAmount').fill('200000');
    await shot(ctx, page, `wallet-withdraw-${colorScheme}`);
    await page.getByTestId('withdrawSave').click();
    await notice(page, 'درخواست برداشت ثبت شد.');
    await page.getByTestId('withdrawSheet').waitFor({ state: 'detached' });

    // The cards page, a card in the lookup mode, and making it the main card.
    await page.getByTestId('manageCards').click();
    await page.getByTestId('bankCardsPage').waitFor({ timeout: 10000 });
    const lookupCard = withLuhnDigit(`61043312340${run}002`);
    await page.getByTestId('addCardSmall').click();
    await page.getByTestId('cardNumber').waitFor();
    assert.equal(await page.getByTestId('cardSheba').count(), 0);
    await page.getByTestId('cardNumber').fill(lookupCard);
    await page.getByTestId('cardFound').waitFor({ timeout: 10000 });
    await shot(ctx, page, `wallet-add-card-lookup-${colorScheme}`);
    await page.getByTestId('cardSave').click();
    await notice(page, 'کارت اضافه شد.');
    const added = wallet.cards.find((c) => c.cardNumber === lookupCard);
    assert.ok(added, 'the looked-up card was stored');
    await page.getByTestId(`makeMain-${added.id}`).click();
    await page.getByTestId(`cardMain-${added.id}`).waitFor({ timeout: 10000 });
    await shot(ctx, page, `wallet-cards-${colorScheme}`);
    await page.getByTestId('back').click();
    await page.getByTestId('available').waitFor();

    // The debts page, from the settings page, and paying through the gateway.
    await page.getByTestId('account').click();
    await page.getByTestId('moreDebts').click();
    await page.getByTestId('debtTotal').waitFor({ timeout: 10000 });
    await shot(ctx, page, `wallet-debts-${colorScheme}`);
    const [gateway] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('payDebts').click(),
    ]);
    assert.match(gateway.url(), /^https:\/\/gateway\.example\.com\/pay\//);
    await notice(page, 'صفحه‌ی بانک در مرورگر باز شد؛ بعد از پرداخت به اپ برگردید.');
    await page.getByTestId('debtNone').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  },
}));
