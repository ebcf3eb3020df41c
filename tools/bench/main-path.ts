/**
 * The main path as a user feels it, timed inside the page: sign-in (the last key of the code, or
 * the Enter that sends it, to the first signed-in page's content shown with no spinner) and the
 * tab switches after it (the press on a tab to that tab's content shown), first and second visit.
 * One walk per run, each in a fresh browser context; a step that does not finish within its
 * time-out is recorded as stuck, and the walk goes on to the next run.
 */
import type { Browser, Page } from 'playwright-core';

/** What marks a page's content as shown: every selector visible. */
type Content = readonly string[];

export interface Tab {
  name: string;
  /** The test id of the tab's button. */
  press: string;
  content: Content;
}

export interface Walk {
  name: string;
  /** The address of the first page, with what the yardstick reads from it. */
  path: (apiOrigin: string) => string;
  /** Fills in the mobile step and waits for the code field, whose test id it gives. */
  toCodeStep: (page: Page) => Promise<string>;
  /** The code's step after its digits: '' when the fifth digit sends it. */
  sendKey: string;
  /** The tabs in order; the first is the one shown at sign-in. */
  tabs: readonly Tab[];
}

const byId = (id: string) => `[data-testid="${id}"]`;

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ timeout: 30_000 });
  await page.getByTestId(testId).focus();
  await page.keyboard.type(text);
}

export function walks(mobiles: { barber: string; customer: string }): Walk[] {
  return [
    {
      name: 'empty app',
      path: (api) => `/?api=${encodeURIComponent(api)}&mobile=09120009999`,
      toCodeStep: async () => 'code',
      sendKey: '',
      tabs: [
        { name: 'first', press: 'firstTab', content: [byId('firstContent')] },
        { name: 'second', press: 'secondTab', content: [byId('secondContent')] },
      ],
    },
    {
      name: 'barber',
      path: () => '/',
      toCodeStep: async (page) => {
        await typeInto(page, 'mobile', mobiles.barber);
        await page.getByTestId('submit').click();
        return 'code';
      },
      sendKey: 'Enter',
      tabs: [
        { name: 'desk', press: 'tabDesk', content: [byId('deskIncome')] },
        { name: 'today', press: 'tabToday', content: [byId('today')] },
        { name: 'calendar', press: 'tabCalendar', content: [byId('strip')] },
        {
          name: 'services',
          press: 'tabServices',
          // What the screen shows: the counts and the first rows (the catalogue is far below).
          content: [byId('serviceCounts'), '[data-testid^="service-"]'],
        },
        { name: 'wallet', press: 'tabWallet', content: [byId('available')] },
      ],
    },
    {
      name: 'customer',
      path: () => '/',
      toCodeStep: async (page) => {
        await typeInto(page, 'customerMobile', mobiles.customer);
        await page.keyboard.press('Enter');
        return 'customerCode';
      },
      sendKey: '',
      tabs: [
        {
          name: 'home',
          press: 'customerTab-0',
          content: ['[data-testid="customerTabPage-0"] [data-testid^="booking-"]'],
        },
        { name: 'search', press: 'customerTab-1', content: [byId('searchCount')] },
        {
          name: 'map',
          press: 'customerTab-2',
          content: [byId('mapCount'), 'canvas.maplibregl-canvas'],
        },
        { name: 'bookings', press: 'customerTab-3', content: [byId('myBookingsTab')] },
        { name: 'account', press: 'customerTab-4', content: [byId('walletBalance')] },
      ],
    },
  ];
}

/**
 * Runs in the page before its scripts (plain JavaScript: the page gets it as text).
 * `benchProbe.arm(content)` starts a watch: the start is the last key or pointer press after
 * arming (the event's own time stamp), the end the first animation frame after it at which the
 * content is visible and no spinner is.
 */
const probeScript = `(() => {
  // The opening page's ring and the toolkit's and React Native's spinners; the app's own
  // progress lines (a share of the day done) are not waiting marks.
  const spinners = [
    '[data-testid="openingProgress"]',
    '[role="progressbar"][aria-busy="true"]',
    '[role="progressbar"][aria-valuemin="0"][aria-valuemax="1"]',
  ].join(', ');
  const visible = (element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const shown = (selector) =>
    Array.from(document.querySelectorAll(selector)).some(
      (element) =>
        visible(element) &&
        (element instanceof HTMLCanvasElement || (element.textContent || '').trim() !== ''),
    );
  const probe = { armed: null, start: null, done: null };
  probe.arm = (content) => {
    probe.armed = content;
    probe.start = null;
    probe.done = null;
    const tick = () => {
      if (probe.armed !== content) return;
      const ready =
        probe.start !== null &&
        content.every(shown) &&
        !Array.from(document.querySelectorAll(spinners)).some(visible);
      if (ready) {
        probe.done = performance.now();
        probe.armed = null;
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const pressed = (event) => {
    if (probe.armed !== null) probe.start = event.timeStamp;
  };
  window.addEventListener('keydown', pressed, true);
  window.addEventListener('pointerdown', pressed, true);
  window.benchProbe = probe;
})();`;

async function arm(page: Page, content: Content): Promise<void> {
  await page.evaluate((c) => Reflect.get(window, 'benchProbe').arm(c), content);
}

/** Milliseconds from the press to the content, or null when it did not come in time. */
async function measured(page: Page, timeoutMs: number): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      () => {
        const probe = Reflect.get(window, 'benchProbe');
        return probe.done !== null && probe.done - probe.start;
      },
      undefined,
      { polling: 100, timeout: timeoutMs },
    );
    return Number(await handle.jsonValue());
  } catch {
    return null;
  }
}

/** One run's figures: null is a step that was stuck; a switch missing was not reached. */
export interface WalkTimes {
  signIn: number | null;
  /** Per tab after the first, by name: the first visit. */
  first: Map<string, number | null>;
  /** Per tab, by name: the second visit (the first tab's is the return to it). */
  second: Map<string, number | null>;
}

export interface WalkLimits {
  signInMs: number;
  switchMs: number;
}

export async function walkOnce(
  browser: Browser,
  url: string,
  walk: Walk,
  apiOrigin: string,
  code: string,
  limits: WalkLimits,
): Promise<WalkTimes> {
  const times: WalkTimes = { signIn: null, first: new Map(), second: new Map() };
  const context = await browser.newContext({
    locale: 'fa-IR',
    viewport: { width: 412, height: 860 },
  });
  try {
    await context.addInitScript({ content: probeScript });
    const page = await context.newPage();
    await page.goto(new URL(walk.path(apiOrigin), url).href);
    const codeField = await walk.toCodeStep(page);
    await arm(page, walk.tabs[0].content);
    await typeInto(page, codeField, code);
    if (walk.sendKey) await page.keyboard.press(walk.sendKey);
    times.signIn = await measured(page, limits.signInMs);
    if (times.signIn === null) return times;
    const visits = [
      ...walk.tabs.slice(1).map((tab) => ({ tab, into: times.first })),
      ...walk.tabs.map((tab) => ({ tab, into: times.second })),
    ];
    for (const { tab, into } of visits) {
      await arm(page, tab.content);
      // A tab that cannot be pressed, or whose content does not come, counts as stuck; the
      // next press is still tried.
      const pressed = await page
        .getByTestId(tab.press)
        .click({ timeout: limits.switchMs })
        .then(() => true)
        .catch(() => false);
      into.set(tab.name, pressed ? await measured(page, limits.switchMs) : null);
    }
    return times;
  } catch {
    // A page that breaks mid-walk (a field never shown) keeps what it measured.
    return times;
  } finally {
    await context.close();
  }
}
