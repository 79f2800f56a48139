/*
 * Pins down the card band's measures and keys as plain numbers and strings, with nothing rendered.
 * The band cases go through one helper that derives the surrounding page values from the display
 * width, so a case names only what it varies.
 */
import { coalesceUndefined, getCardBandGeometry, getCardItemKey } from './cardGeometry';

/**
 * The extra values are spread last, so a case can replace any default, or add a top padding or a
 * page width.
 */
const band = (displayWidth: number, count: number, extra: Partial<Parameters<typeof getCardBandGeometry>[0]> = {}) =>
  getCardBandGeometry({
    displayWidth,
    count,
    desktopBreakpoint: 1024,
    artworkLayout: displayWidth >= 1024 ? 'landscape' : 'portrait',
    pagePaddingHorizontal: displayWidth >= 1024 ? 48 : 24,
    ...extra,
  });

describe('the card band', () => {
  // Scrolling is decided at 350 a card, not at the card's drawn width. One card needs 350 + 48 =
  // 398, so it scrolls at 390 but not at 800; three need 1050 + 32 + 48 = 1130, which is more than
  // 1024.
  it.each([
    // width, cards, layout, card width, scrolls
    [390, 1, 'mobile', 342, true],
    [390, 2, 'mobile', (390 - 48) * 0.965, true],
    [800, 1, 'mobile', 450, false],
    [1200, 2, 'desktop', 450, false],
    [1024, 3, 'desktop', 450, true],
    // A narrow phone: the width is held at the least a card may be.
    [300, 2, 'mobile', 275, true],
  ])('%i wide with %i card(s): layout %s, cards %f wide, scrolling %s', (width, count, layout, cardWidth, scrolls) => {
    const geometry = band(width, count);
    expect(geometry.layout).toBe(layout);
    // At 300 wide the formula gives (300 - 48) * 0.965 = 243.18, which is raised to 275. One card
    // at 800 would be 752 and is cut to 450.
    expect(geometry.cardWidth).toBeCloseTo(cardWidth, 5);
    expect(geometry.scrolls).toBe(scrolls);
    expect(geometry.itemSize).toBeCloseTo(cardWidth + 16, 5);
  });

  it('is 24 + the top padding + the artwork + twice the card padding high, by layout', () => {
    expect(band(390, 1).bandHeight).toBe(24 + 24 + 90 + 24);
    expect(band(390, 1, { paddingTop: 100 }).bandHeight).toBe(24 + 100 + 90 + 24);
    expect(band(1200, 1).bandHeight).toBe(24 + 24 + 108 + 32);
    // 108 + 2 * 16; the band's top padding and bottom margin are not part of the card.
    expect(band(1200, 1).cardHeight).toBe(140);
  });

  it('insets a fixed row of fewer than three cards to the page width in the landscape layout only', () => {
    // The card's left margin of 8 is taken off, so that the card itself, and not its margin, lines
    // up with the page: 120 - 8 = 112.
    expect(band(1200, 2, { maxWidth: 960 }).insetLeft).toBe((1200 - 960) / 2 - 8);
    // The page padding wins when the page is nearly as wide as the display.
    expect(band(1200, 2, { maxWidth: 1180 }).insetLeft).toBe(48 - 8);
    expect(band(1200, 2).insetLeft).toBeUndefined();
    // Three cards need 1130 and do fit in 1300, so it is the count alone that rules out the inset
    // here.
    expect(band(1300, 3, { maxWidth: 960 }).insetLeft).toBeUndefined();
    expect(band(800, 1, { maxWidth: 600 }).insetLeft).toBeUndefined();
  });
});

describe('card keys and coalesceUndefined', () => {
  it('keys a card by its type, its target and its place', () => {
    expect(getCardItemKey({ type: 'content', appLink: { type: 'content', contentId: 2 } }, 0)).toBe('content-2-0');
    expect(getCardItemKey({ type: 'url', appLink: { type: 'url', url: 'https://a.test' } }, 1)).toBe(
      'url-https://a.test-1',
    );
    expect(getCardItemKey({ type: 'page', appLink: { type: 'page', pageId: 3 } }, 2)).toBe('page-3-2');
    expect(getCardItemKey({ type: 'collection', appLink: { type: 'collection', collectionId: 4 } }, 3)).toBe(
      'collection-4-3',
    );
    // A type without a known target field is keyed by the whole item as JSON.
    expect(getCardItemKey({ type: 'future' }, 4)).toBe('future-{"type":"future"}-4');
  });

  it('takes the first present value, null counting as present', () => {
    expect(coalesceUndefined(undefined, null, 'a')).toBeNull();
    expect(coalesceUndefined(undefined, 'a')).toBe('a');
    expect(coalesceUndefined(undefined, undefined)).toBeUndefined();
  });
});
