/*
 * Pins down, as tables of inputs and expected results, how a tap position, a finger movement and a
 * link's href are classified. The functions get plain numbers and strings, so no page or book is
 * needed.
 */
import { classifyLink } from './links';
import { swipeDirection, tapRegion } from './regions';

describe('tap regions of an 800 x 600 window', () => {
  // The sides win over top and bottom: (199, 10) is left although y 10 is near the top edge. The
  // bottom region starts just past y 480.
  it.each([
    [10, 300, 'left'],
    [199, 10, 'left'],
    [601, 590, 'right'],
    [400, 300, 'center'],
    [400, 100, 'top'],
    [300, 119, 'top'],
    [400, 481, 'bottom'],
    [250, 480, 'center'],
  ])('(%d, %d) is %s', (x, y, region) => {
    expect(tapRegion(x, y, 800, 600)).toBe(region);
  });
});

describe('swipes', () => {
  // The null rows are, in order, too short, too far off the horizontal and too slow.
  it.each([
    [-120, 10, 200, 'left'],
    [120, -20, 200, 'right'],
    [40, 0, 100, null],
    [-120, 100, 200, null],
    [-200, 0, 1200, null],
  ])('dx %d, dy %d in %d ms is %s', (dx, dy, ms, direction) => {
    expect(swipeDirection(dx, dy, ms)).toBe(direction);
  });
});

describe('links in a book', () => {
  const section = '/OEBPS/text/chapter-1.xhtml';
  // Relative references resolve against the section's folder, with percent escapes decoded and the
  // hash kept apart. Only http, https and mailto come out as external; a reference without a
  // scheme gets https.
  it.each([
    ['chapter-2.xhtml', { kind: 'internal', path: '/OEBPS/text/chapter-2.xhtml', hash: '' }],
    ['../notes.xhtml#n1', { kind: 'internal', path: '/OEBPS/notes.xhtml', hash: '#n1' }],
    ['#top', { kind: 'internal', path: section, hash: '#top' }],
    ['chapter%202.xhtml', { kind: 'internal', path: '/OEBPS/text/chapter 2.xhtml', hash: '' }],
    ['https://example.com/a?b=1', { kind: 'external', url: 'https://example.com/a?b=1' }],
    ['HTTP://Example.com', { kind: 'external', url: 'http://example.com/' }],
    ['//example.com/x', { kind: 'external', url: 'https://example.com/x' }],
    ['mailto:reader@example.com', { kind: 'external', url: 'mailto:reader@example.com' }],
    ['javascript:alert(1)', { kind: 'dropped' }],
    ['  JavaScript:alert(1)', { kind: 'dropped' }],
    ['data:text/html,hi', { kind: 'dropped' }],
    ['file:///etc/passwd', { kind: 'dropped' }],
    ['tel:+15550100', { kind: 'dropped' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'dropped' }],
    ['', { kind: 'dropped' }],
  ])('%s', (href, target) => {
    expect(classifyLink(href, section)).toEqual(target);
  });
});
