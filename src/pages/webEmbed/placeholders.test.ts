import { hasPlaceholders, isToken, replaceWebEmbedPlaceholders, type WebEmbedReplacements } from './placeholders';

const NOBODY: WebEmbedReplacements = { user: null, displayMode: 'dark', contentId: 42 };
const named = (id: string): WebEmbedReplacements => ({ user: { id }, displayMode: 'light', contentId: 7 });

describe('web embed placeholders', () => {
  it.each([
    [
      'all three, nobody signed in',
      'https://x.test/e?u={{userId}}&m={{displayMode}}&c={{contentId}}#top',
      NOBODY,
      'https://x.test/e?u=&m=dark&c=42#top',
    ],
    ['a user id with a blank and an ampersand', '?u={{userId}}', named('a b&c'), '?u=a%20b%26c'],
    ['a user id with non-ASCII letters (UTF-8 escapes)', '{{userId}}', named('zoë/1'), 'zo%C3%AB%2F1'],
    ['marks left as they are', '{{userId}}', named("A-z_0.!~*'()"), "A-z_0.!~*'()"],
    [
      'markup gets the encoded value too',
      '<p data-u="{{userId}}">',
      named('"><script>'),
      '<p data-u="%22%3E%3Cscript%3E">',
    ],
    ['the same placeholder twice', '{{contentId}}/{{contentId}}', NOBODY, '42/42'],
    ['blanks inside the braces stay', '{{ userId }}', named('u'), '{{ userId }}'],
    ['another case stays', '{{UserId}}{{contentid}}', named('u'), '{{UserId}}{{contentid}}'],
    ['another name stays', '{{profileId}}', named('u'), '{{profileId}}'],
    ['single braces stay', '{userId}', named('u'), '{userId}'],
    ['the empty template', '', named('u'), ''],
    ['no placeholders', 'https://x.test/plain', named('u'), 'https://x.test/plain'],
  ])('%s', (_name, template, replacements, expected) => {
    expect(replaceWebEmbedPlaceholders(template, replacements)).toBe(expected);
  });

  it.each([
    ['https://x.test/?u={{userId}}', true],
    ['<b>{{displayMode}}</b>', true],
    ['{{contentId}}', true],
    ['{{ userId }}', false],
    ['{{other}}', false],
    ['', false],
  ])('hasPlaceholders(%j) is %s', (template, expected) => {
    expect(hasPlaceholders(template)).toBe(expected);
    // Asked twice: an expression that keeps its place between calls would answer otherwise.
    expect(hasPlaceholders(template)).toBe(expected);
  });

  it('knows exactly the three names', () => {
    expect(['userId', 'displayMode', 'contentId'].every(isToken)).toBe(true);
    expect(['userid', 'toString', 'constructor', ''].some(isToken)).toBe(false);
  });
});
