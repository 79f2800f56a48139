/*
 * Checks how untyped messages from the host become actions the viewer page can use, and how a
 * theme becomes CSS. parseAction takes an object or its JSON text and gives a cleaned action, or
 * null when the message as a whole is unusable; bad fields inside a usable action are dropped or
 * replaced by defaults. The theme cases pass raw values through parseTheme, then look at the text
 * sectionCss writes and at the blend mode picked for highlights.
 */
import { parseAction } from './actions';
import { FALLBACK_THEME, highlightBlendMode, parseTheme, sectionCss } from './theme';

/**
 * These values pass parsing unchanged, so the object serves both as input and as expected result;
 * cases that need another value spread it and override that field.
 */
const THEME = {
  textColor: '#E8E0CD',
  textColorSubdued: '#B7AE98',
  borderColor: '#8C846F',
  backgroundColor: '#3E3C37',
  linkColor: '#3490d2',
  fontSize: 21.6,
  lineHeight: 1.62,
  invertImages: true,
  pageMarginTop: 96,
  pageMarginBottom: 52,
  highlightColorPresets: [{ id: 1, fill: '#EED91C', fillOpacity: 0.3 }],
};

describe('reading actions from the host', () => {
  it('takes a loadBook with everything the page needs', () => {
    // Query values end up as strings, so 2 becomes '2' and true becomes 'true', while null and the
    // nested header are dropped. The locations arrive as JSON text and leave as an array, and cors
    // is not carried into the action.
    expect(
      parseAction({
        type: 'loadBook',
        url: 'https://cdn.example/book.epub',
        headers: { 'X-Token': 'abc', Bad: { nested: true } },
        query: { sig: 'xyz', v: 2, flag: true, skip: null },
        cors: true,
        locations: '["epubcfi(/6/2!/4/2/1:0)"]',
        spreadCount: 2,
        theme: THEME,
      }),
    ).toEqual({
      type: 'loadBook',
      url: 'https://cdn.example/book.epub',
      headers: { 'X-Token': 'abc' },
      query: { sig: 'xyz', v: '2', flag: 'true' },
      locations: ['epubcfi(/6/2!/4/2/1:0)'],
      spreadCount: 2,
      theme: THEME,
    });
  });

  it('fills a thin loadBook with safe values', () => {
    // A bad field does not reject the action: a spreadCount of 3 falls back to 1, and locations
    // that fail to parse become null.
    expect(parseAction({ type: 'loadBook', url: 5, spreadCount: 3, locations: 'not json' })).toEqual({
      type: 'loadBook',
      url: '',
      headers: {},
      query: {},
      locations: null,
      spreadCount: 1,
      theme: FALLBACK_THEME,
    });
  });

  // For render, null means no location was sent, while 'invalid' marks one that was sent but
  // cannot be used. A move takes 1 or -1 and nothing larger.
  it.each([
    ['no location', { type: 'render' }, { type: 'render', location: null }],
    [
      'an href',
      { type: 'render', location: { type: 'href', href: 'c.xhtml#x' } },
      { type: 'render', location: { type: 'href', href: 'c.xhtml#x' } },
    ],
    [
      'a CFI',
      { type: 'render', location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/2!/4)' } },
      { type: 'render', location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/2!/4)' } },
    ],
    [
      'a location of no kind',
      { type: 'render', location: { type: 'page', page: 3 } },
      { type: 'render', location: 'invalid' },
    ],
    [
      'an empty href',
      { type: 'render', location: { type: 'href', href: '' } },
      { type: 'render', location: 'invalid' },
    ],
    ['a page forward', { type: 'move', offset: 1 }, { type: 'move', offset: 1 }],
    ['a page back', { type: 'move', offset: -1 }, { type: 'move', offset: -1 }],
    ['a jump of two pages', { type: 'move', offset: 2 }, null],
    ['highlights without a list', { type: 'markAllHighlights' }, null],
    ['an unknown action', { type: 'reload' }, null],
    ['no record', 'reload', null],
    ['a list', [{ type: 'move', offset: 1 }], null],
  ])('%s', (_name, input, expected) => {
    expect(parseAction(input)).toEqual(expected);
  });

  it('reads the JSON text of an action as well', () => {
    expect(parseAction('{"type":"move","offset":-1}')).toEqual({ type: 'move', offset: -1 });
  });

  it('keeps the highlights it can draw and drops the rest', () => {
    const good = {
      id: 'h1',
      startCfi: 'epubcfi(/6/4!/4/2/1:0)',
      endCfi: 'epubcfi(/6/4!/4/2/1:9)',
      colorPresetId: 3,
      notes: 'n',
    };
    // An entry needs a string id and both CFIs to survive. A colour preset of the wrong type costs
    // only the colour: '2' becomes 0 and h3 stays. The notes field is not passed on.
    expect(
      parseAction({
        type: 'markAllHighlights',
        highlights: [
          good,
          { id: 7, startCfi: 'a', endCfi: 'b' },
          null,
          { id: 'h2', startCfi: 'a' },
          { ...good, id: 'h3', colorPresetId: '2' },
        ],
      }),
    ).toEqual({
      type: 'markAllHighlights',
      highlights: [
        { id: 'h1', startCfi: good.startCfi, endCfi: good.endCfi, colorPresetId: 3 },
        { id: 'h3', startCfi: good.startCfi, endCfi: good.endCfi, colorPresetId: 0 },
      ],
    });
  });
});

describe('the theme', () => {
  it('lets no value into the style sheet that is not a colour or a number', () => {
    const theme = parseTheme({
      ...THEME,
      textColor: 'red; } body { display: none',
      linkColor: 'url(https://outside.example/x)',
      fontSize: '40px',
      lineHeight: Number.NaN,
      pageMarginTop: -20,
      highlightColorPresets: [
        { id: 1, fill: 'javascript:x' },
        { id: 2, fill: '#F48D2E', fillOpacity: 7 },
      ],
    });
    // Numbers out of range are clamped, so -20 becomes 0 and an opacity of 7 becomes 1, while
    // values of the wrong kind, such as '40px' or NaN, take the fallback. A preset with an
    // unusable fill is removed whole.
    expect(theme).toMatchObject({
      textColor: FALLBACK_THEME.textColor,
      linkColor: FALLBACK_THEME.linkColor,
      fontSize: FALLBACK_THEME.fontSize,
      lineHeight: FALLBACK_THEME.lineHeight,
      pageMarginTop: 0,
      highlightColorPresets: [{ id: 2, fill: '#F48D2E', fillOpacity: 1 }],
    });
    const css = sectionCss(theme);
    expect(css).not.toMatch(/outside|display: none/);
  });

  it('writes the colours, sizes and image inversion into the sections', () => {
    const css = sectionCss(THEME);
    expect(css).toContain('color: #E8E0CD !important');
    expect(css).toContain('font-size: 21.6px !important');
    expect(css).toContain('line-height: 1.62 !important');
    expect(css).toContain('color: #3490d2 !important');
    expect(css).toContain('filter: invert(1) hue-rotate(180deg) !important');
    // This is the link colour #3490d2 in decimal: 0x34, 0x90 and 0xd2 are 52, 144 and 210.
    expect(css).toContain('background: rgba(52, 144, 210, 0.35)');
    expect(sectionCss({ ...THEME, invertImages: false })).toContain('filter: none !important');
  });

  it.each([
    ['#ffffff', 'multiply'],
    ['#F2EEE3', 'multiply'],
    ['#3E3C37', 'screen'],
    ['#000', 'screen'],
  ])('draws highlights on %s with %s', (backgroundColor, mode) => {
    // Light backgrounds get multiply and dark ones screen; '#000' shows that the short hex form is
    // read too.
    expect(highlightBlendMode({ ...THEME, backgroundColor })).toBe(mode);
  });
});
