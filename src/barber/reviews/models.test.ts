/*
 * Checks how loosely typed server records become reviews and pages, and how a review's name and
 * its first visible character are derived. The parsers are expected to settle wrong types, blanks
 * and missing parts on plain defaults instead of throwing.
 */
import { firstCharacter, parseBarberReview, parseBarberReviewPage, shownName } from './models';

describe('a review', () => {
  it.each([
    [7, 5],
    [-1, 0],
    ['3', 3],
    [null, 0],
  ])('rating %p reads as %i', (rating, read) => {
    // Ratings are held within 0 to 5, so 7 reads as 5 and -1 as 0.
    expect(parseBarberReview({ rating }).rating).toBe(read);
  });

  it('keeps a photo only when it is not blank, and trims message and reply', () => {
    expect(parseBarberReview({ image_url: '   ' }).imageUrl).toBeNull();
    expect(parseBarberReview({ image_url: ' https://x/p.png' }).imageUrl).toBe(' https://x/p.png');
    // Only a real `true` hides a review; the text "true" does not.
    const review = parseBarberReview({ message: ' خوب ', reply: '  ', hidden: 'true' });
    expect([review.message, review.reply, review.hidden]).toEqual(['خوب', '', false]);
  });

  it.each([
    ['', 'مشتری'],
    ['—', 'مشتری'],
    ['  علی ', 'علی'],
  ])('name %p shows as %p', (name, shown) => {
    expect(shownName(parseBarberReview({ name }), 'مشتری')).toBe(shown);
  });
});

describe('the first character', () => {
  it.each([
    ['علی', 'ع'],
    ['', ''],
    ['👍🏽 خوب', '👍🏽'],
    ['👨‍👩‍👧 خانواده', '👨‍👩‍👧'],
    ['🇮🇷', '🇮🇷'],
    ['é', 'é'],
    ['𝒜bc', '𝒜'],
  ])('of %p is %p', (text, first) => {
    // Skin tones, joined emoji and flag pairs span several code points, so taking `text[0]` would
    // cut them apart.
    expect(firstCharacter(text)).toBe(first);
  });
});

describe('a page', () => {
  it('reads the summary with all five stars and "next" as more', () => {
    const page = parseBarberReviewPage({
      results: [{ id: 1 }, 'x'],
      next: 'https://x/?offset=20',
      summary: { average: '4.5', count: 2, stars: { '5': 1, '4': '1' }, unanswered: 1 },
    });
    expect(page.items.map((r) => r.id)).toEqual(['1']);
    expect([...page.stars.entries()]).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 1],
      [5, 1],
    ]);
    expect([page.average, page.count, page.unanswered, page.hasMore]).toEqual([4.5, 2, 1, true]);
    // A summary that is not an object still yields all five stars.
    const bare = parseBarberReviewPage({ next: null, summary: 'x' });
    expect([bare.hasMore, bare.count, bare.stars.size]).toEqual([false, 0, 5]);
  });
});
