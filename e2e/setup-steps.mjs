// What the set-up's browser tests share: finding the shown page's elements, waiting for a step,
// the fake API's set-up hooks, the settings theme switch and a signature drawn with the mouse.

// Pages under the shown one stay in the document; the shown one is the last.
export const shown = (page, testID) => page.getByTestId(testID).last();

export async function stepTitle(page, text) {
  await page
    .getByTestId('stepTitle')
    .getByText(text, { exact: true })
    .last()
    .waitFor({ timeout: 10000 });
}

/** One of the fake API's `test/setup/<path>/` hooks (reset, complete, verify-status). */
export async function setupHook(ctx, path, body) {
  const answer = await fetch(`${ctx.api.apiUrl}test/setup/${path}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the ${path} hook answered ${answer.status}`);
}

/** From the barber's desk: the settings page's theme switch to light, and back to the desk. */
export async function barberLightTheme(page) {
  await page.getByTestId('account').click();
  await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
  await page.getByTestId('themeSwitch').click();
  await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('back').last().click();
  await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
}

/** A zigzag drawn across the signature pad with the mouse held down. */
export async function drawSignature(page) {
  const box = await page.getByTestId('signaturePad').boundingBox();
  const at = (fx, fy) => [box.x + box.width * fx, box.y + box.height * fy];
  const points = [
    [0.15, 0.5],
    [0.25, 0.35],
    [0.35, 0.6],
    [0.45, 0.4],
    [0.55, 0.62],
    [0.65, 0.38],
    [0.8, 0.55],
  ];
  await page.mouse.move(...at(...points[0]));
  await page.mouse.down();
  for (const point of points.slice(1)) await page.mouse.move(...at(...point), { steps: 6 });
  await page.mouse.up();
}
