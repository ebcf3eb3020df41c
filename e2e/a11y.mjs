// The checks every page and sheet of the browser tests goes through when a test takes its
// screenshot: the axe accessibility rules (a "serious" or "critical" violation fails the test) and
// a scan of the visible text for Latin digits, since every number the app draws is in Persian
// digits.
import { AxeBuilder } from '@axe-core/playwright';

/**
 * Everything the check leaves out, each with its reason; nothing else is switched off.
 *
 * `rules`: axe rules not run. `contrast`: colour pairs of the palettes themselves that fall
 * short of 4.5:1 (measured by axe, named here so the palette's owner can decide): a
 * colour-contrast violation of exactly such a pair is left out, any other pair fails.
 */
export const LEFT_OUT = {
  rules: {
    // React Native's Modal on the web draws role="dialog" with no way to name it from the
    // sheet; every sheet shows its title as its first text. Naming them waits for the shared
    // sheet (the text-entry sheets are being reshaped into one).
    'aria-dialog-name': "the modal sheets cannot be named through React Native Web's Modal",
    // The toolkit's (react-native-paper) icons inside labelled buttons, such as the app bar's
    // back action, draw as role="img" without a name; the button around them carries the name.
    'role-img-alt': 'the toolkit draws its icons inside labelled buttons as unnamed images',
    // The wheel pickers scroll by touch; the wheel itself (role "slider", with its value) is
    // the control a keyboard or screen reader drives, not its inner scroll box.
    'scrollable-region-focusable': "the wheels' scroll boxes are driven through the wheel",
    // The minute wheel and the date wheels' columns have no names of their own in the design
    // (the hour wheel carries the field's name); the sheet's title names the picker.
    'aria-input-field-name': 'the minute and date wheels are named by their field or sheet',
    // React Native Web writes aria-label on plain views (the sheet backdrop, the profile
    // picture), which axe refuses on a div without a role.
    'aria-prohibited-attr': 'React Native Web puts labels on views without a role',
    // React Native Web keeps aria-modal on a modal's view while it drops its dialog role (a
    // modal under another one).
    'aria-allowed-attr': 'React Native Web leaves aria-modal on an inactive modal',
    // Fields and map pins named by their label (a time field, a shop's pin) show more than the
    // label inside (the chosen time, a price); axe wants the shown text inside the name.
    // Naming them afresh is left for a pass over every field of the app.
    'label-content-name-mismatch': 'fields and map pins are named by their label alone',
    // The toolkit's loading spinners (ActivityIndicator, role "progressbar") have no name; the
    // app's own progress bars carry theirs.
    'aria-progressbar-name': 'the toolkit draws its spinners as unnamed progress bars',
  },
  // The wheels fade the values beside the chosen one on purpose (the chosen one is in full ink):
  // contrast inside a wheel's scroll box is left out.
  contrastPlaces: /data-testid="[A-Za-z]+-scroll"/,
  contrast: [
    // The barber edition's light palette: its gold accent as text on the page, surface and
    // soft fill, and white on the gold (the filled button's text).
    {
      fg: '#c5a059',
      bg: '#f6f2ea',
      ratio: 2.2,
      where: 'accent text on page, light barber palette',
    },
    {
      fg: '#c5a059',
      bg: '#fffdf9',
      ratio: 2.41,
      where: 'accent text on surface, light barber palette',
    },
    {
      fg: '#c5a059',
      bg: '#f6eedc',
      ratio: 2.12,
      where: 'accent text on accentSoft, light barber palette',
    },
    {
      fg: '#c5a059',
      bg: '#f8f3e9',
      ratio: 2.22,
      where:
        'accent text on a soft accent tint over the surface (a booking row, a field prefix), light barber palette',
    },
    {
      fg: '#ffffff',
      bg: '#c5a059',
      ratio: 2.45,
      where: 'onAccent on accent, light barber palette',
    },
    // The barber edition's dark palette: its muted text on the soft accent fill.
    { fg: '#938a7c', bg: '#2b2518', ratio: 4.46, where: 'inkMuted on accentSoft, dark barber' },
    // The customer edition's "steel" look (the one it starts with): its muted text, and in the
    // dark theme white on the light-blue accent (the chosen slot), since the palette's on-colour
    // rule gives white to an accent just under its luminance threshold.
    { fg: '#7a828e', bg: '#ffffff', ratio: 3.88, where: 'inkMuted on surface, light steel' },
    { fg: '#7a828e', bg: '#f3f6f9', ratio: 3.57, where: 'inkMuted on surfaceAlt, light steel' },
    { fg: '#7c838d', bg: '#121c2b', ratio: 4.47, where: 'inkMuted on surface, dark steel' },
    { fg: '#7c838d', bg: '#192536', ratio: 4.03, where: 'inkMuted on surfaceAlt, dark steel' },
    { fg: '#9299a3', bg: '#263548', ratio: 4.33, where: 'inkMuted on accentSoft, dark steel' },
    { fg: '#ffffff', bg: '#8db6e2', ratio: 2.11, where: 'onAccent on accent, dark steel' },
    {
      fg: '#7a828e',
      bg: '#f7f7f8',
      ratio: 3.62,
      where: 'inkMuted on a message bubble, light steel',
    },
    {
      fg: '#7c838d',
      bg: '#1d2635',
      ratio: 3.97,
      where: 'inkMuted on a message bubble, dark steel',
    },
    // The steel accent as text on the light look's dark header band (the opening page).
    { fg: '#2f6299', bg: '#0f1826', ratio: 2.82, where: 'accent on the band, light steel' },
    // White on the barber edition's gold mixed toward the page (a tonal button).
    { fg: '#ffffff', bg: '#c8a561', ratio: 2.33, where: 'onAccent on a gold tone, light barber' },
    // The same white on the gold tone of the discount sheet's save button.
    { fg: '#ffffff', bg: '#c8a663', ratio: 2.31, where: 'onAccent on a gold tone, light barber' },
  ],
};

/**
 * Where Latin digits may show, each with its reason:
 * - card numbers and IBANs in the wallet's card rows, grouped in fours as the bank prints them
 *   (the card number field, too, keeps Latin digits as its formatter makes them); web
 *   addresses and colour codes, which are identifiers rather than numbers (a booking code is
 *   shown in Persian digits like every number, and copied with its Latin ones);
 * - text fields show what the user typed: their values are not text nodes, so they are not
 *   scanned, only their placeholders;
 * - the developer's component galleries (`?kit=`), which print raw values to check against.
 */
export const LATIN_DIGITS_ALLOWED = {
  pieces: [
    // The IBAN first: its middle groups would read as a card number.
    /IR\d{2}( \d{4}){5} \d{2}/g, // an IBAN
    /\d{4}( \d{4}){3}/g, // a card number grouped in fours
    /https?:\/\/\S+/g, // a web address (the shop's share link)
    /#[0-9A-Fa-f]{6}\b/g, // a colour code in the look's colour editor
  ],
  pages: /[?&]kit=/,
};

const FAILING_IMPACTS = new Set(['serious', 'critical']);

function isPaletteShortfall(node) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data) return false;
  const fg = String(data.fgColor).toLowerCase();
  const bg = String(data.bgColor).toLowerCase();
  if (LEFT_OUT.contrast.some((pair) => pair.fg === fg && pair.bg === bg)) return true;
  return node.target.some((part) => LEFT_OUT.contrastPlaces.test(String(part)));
}

/** The serious or critical axe violations of the page as it shows now, one line each. */
export async function axeViolations(page) {
  const results = await new AxeBuilder({ page })
    .disableRules(Object.keys(LEFT_OUT.rules))
    .analyze();
  const lines = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isPaletteShortfall(node)) continue;
      const summary = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
      lines.push(`${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${summary}`);
    }
  }
  return lines;
}

/** Visible texts (and field placeholders) of the page that hold a Latin digit. */
export async function latinDigitTexts(page) {
  if (LATIN_DIGITS_ALLOWED.pages.test(page.url())) return [];
  const found = await page.evaluate(() => {
    const texts = [];
    const shown = (el) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      el.getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      const el = node.parentElement;
      if (!/[0-9]/.test(text) || !el || el.closest('script,style,noscript')) continue;
      if (shown(el)) texts.push(text.trim());
    }
    for (const field of document.querySelectorAll('input[placeholder],textarea[placeholder]')) {
      const text = field.getAttribute('placeholder') ?? '';
      if (/[0-9]/.test(text) && shown(field)) texts.push(text);
    }
    return texts;
  });
  return found.filter((text) => {
    const rest = LATIN_DIGITS_ALLOWED.pieces.reduce((left, piece) => left.replace(piece, ''), text);
    return /[0-9]/.test(rest);
  });
}

/** Both checks of what the page shows now; the problems found, each named after the shot. */
export async function pageProblems(page, name) {
  const problems = [];
  let violations = await axeViolations(page);
  if (violations.length > 0) {
    // A notice fading in or out is measured in passing colours: what is still wrong once the
    // page has settled (a notice's fade takes a few hundred milliseconds) is what counts.
    await page.waitForTimeout(600);
    const again = new Set(await axeViolations(page));
    violations = violations.filter((line) => again.has(line));
  }
  for (const line of violations) problems.push(`${name}: axe ${line}`);
  for (const text of await latinDigitTexts(page)) {
    problems.push(`${name}: Latin digits in «${text}»`);
  }
  return problems;
}
