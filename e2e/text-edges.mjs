// Where texts end on the page: texts cut short, and lines that should start where another does.
import assert from 'node:assert/strict';

/** Texts inside the element (the last with the test id) that are cut at their side or below. */
export function cutTexts(page, testId) {
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    if (!root) return [`no ${id}`];
    const texts = [root, ...root.querySelectorAll('div, span')].filter(
      (el) => el.childElementCount === 0 && el.textContent.trim() !== '',
    );
    return texts
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent);
  }, testId);
}

/** The right edge of the drawn text (not its box) of the last element with each test id. */
export function textRightEdges(page, testIds) {
  return page.evaluate((ids) => {
    return ids.map((id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
      if (!el) return null;
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    });
  }, testIds);
}

/**
 * A line under a right-aligned one (a phone number under a name) starts at the reading start
 * too: a number isolated left to right is otherwise set left by the browser.
 */
export async function assertSameReadingStart(page, aboveId, belowId) {
  const [above, below] = await textRightEdges(page, [aboveId, belowId]);
  assert.ok(above !== null && below !== null, `${aboveId} or ${belowId} is not shown`);
  assert.ok(
    Math.abs(above - below) <= 2,
    `${belowId} ends at ${below} px, ${aboveId} at ${above} px`,
  );
}
