import { formatDate, getLocaleTag } from './formatDate';

const translations: Record<string, string> = { Today: 'Heute', Yesterday: 'Gestern' };
const english = { language: 'en', t: (key: string) => key };
const german = { language: 'de', t: (key: string) => translations[key] ?? key };

// Wednesday 2024-05-15, 14:00 local time.
const NOW = new Date(2024, 4, 15, 14, 0, 0);

describe('formatDate', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  describe('naturalDate', () => {
    // Today and yesterday go by calendar day, but the weekday limit goes by elapsed time: from
    // 14:00 on May 15, May 9 at 18:00 is 5 days 20 hours back and gives Thursday, while 08:00 is 6
    // days 6 hours back and gives May 9. The year appears only for the date in another year.
    it.each([
      ['earlier today', new Date(2024, 4, 15, 0, 5), 'Today'],
      ['later today', new Date(2024, 4, 15, 23, 59), 'Today'],
      ['yesterday, later in the day than now', new Date(2024, 4, 14, 22, 0), 'Yesterday'],
      ['yesterday, just after midnight', new Date(2024, 4, 14, 0, 1), 'Yesterday'],
      ['3 days ago', new Date(2024, 4, 12, 9, 0), 'Sunday'],
      ['6 calendar days ago, later in the day than now', new Date(2024, 4, 9, 18, 0), 'Thursday'],
      ['6 calendar days ago, earlier in the day than now', new Date(2024, 4, 9, 8, 0), 'May 9'],
      ['a week ago', new Date(2024, 4, 8, 14, 0), 'May 8'],
      ['tomorrow', new Date(2024, 4, 16, 9, 0), 'Thursday'],
      ['far in the future', new Date(2024, 7, 1, 9, 0), 'Thursday'],
      ['earlier this year', new Date(2024, 0, 2, 9, 0), 'January 2'],
      ['an earlier year', new Date(2023, 11, 31, 9, 0), 'Dec 31, 2023'],
    ])('%s', (_name, date, expected) => {
      expect(formatDate(date, { i18n: english, strategy: 'naturalDate' })).toBe(expected);
    });

    it('translates today and yesterday and names weekdays in the language', () => {
      expect(formatDate(new Date(2024, 4, 15, 8), { i18n: german, strategy: 'naturalDate' })).toBe('Heute');
      expect(formatDate(new Date(2024, 4, 14, 8), { i18n: german, strategy: 'naturalDate' })).toBe('Gestern');
      // The translation table has no entry for Sunday, so this name must come from the locale's
      // own data.
      expect(formatDate(new Date(2024, 4, 12, 8), { i18n: german, strategy: 'naturalDate' })).toBe('Sonntag');
    });

    it('accepts the ISO text the API sends', () => {
      // The text is in UTC, so east of Greenwich it can carry the previous date: at UTC+2, 01:00
      // reads as 23:00 on May 14. The result must still go by the local day.
      expect(formatDate(new Date(2024, 4, 15, 1).toISOString(), { i18n: english, strategy: 'naturalDate' })).toBe(
        'Today',
      );
    });
  });

  it('formats numeric and full dates whatever the date', () => {
    // Uses the current day on purpose: a relative word here would mean the strategy was ignored.
    const today = new Date(2024, 4, 15, 9);
    expect(formatDate(today, { i18n: english, strategy: 'numericDate' })).toBe('5/15/2024');
    expect(formatDate(today, { i18n: english, strategy: 'fullDate' })).toBe('May 15, 2024');
    expect(formatDate(today, { i18n: english, strategy: 'long' })).toBe('May 15, 2024');
    expect(formatDate(today, { i18n: german, strategy: 'numericDate' })).toBe('15.5.2024');
  });

  it('formats a language with a region for its own tag', () => {
    const january = new Date(2023, 0, 14, 10);
    const austrian = { language: 'de_AT', t: (key: string) => key };
    // Intl rejects a tag with an underscore, hence the hyphen. The Austrian month name below
    // differs from the German one, which proves the region is kept.
    expect(getLocaleTag('de_AT')).toBe('de-AT');
    expect(formatDate(january, { i18n: austrian, strategy: 'fullDate' })).toBe('14. Jän. 2023');
    expect(formatDate(january, { i18n: german, strategy: 'fullDate' })).toBe('14. Jan. 2023');
  });

  it('makes one formatter per language and option set, however many dates it formats', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      const dates = Array.from({ length: 50 }, (_, day) => new Date(2023, 0, day + 1, 10));
      const french = { language: 'fr_CA', t: (key: string) => key };
      // English comes round again at the end, so a cache that kept just the latest language would
      // build a fourth formatter.
      for (const i18n of [english, german, french, english]) {
        for (const date of dates) formatDate(date, { i18n, strategy: 'fullDate' });
      }
      // An upper bound, since formatters made by earlier tests may be reused and then are not
      // counted.
      expect(made.mock.calls.length).toBeLessThanOrEqual(3);
      // A new language still formats in its own tag.
      expect(formatDate(dates[0]!, { i18n: french, strategy: 'fullDate' })).toBe('1 janv. 2023');
      expect(formatDate(dates[0]!, { i18n: english, strategy: 'fullDate' })).toBe('Jan 1, 2023');
    } finally {
      // Restored even when an expectation fails, so the spy does not reach later tests.
      made.mockRestore();
    }
  });

  it('falls back to the system locale for a language code that is no valid tag', () => {
    const broken = { language: 'not a tag!', t: (key: string) => key };
    // Matches the year alone, because the order and separators depend on the machine's locale.
    expect(formatDate(new Date(2023, 0, 14, 10), { i18n: broken, strategy: 'numericDate' })).toMatch(/2023/);
  });

  it('gives an empty text for an unreadable date instead of failing', () => {
    // Intl formatters throw a RangeError for an invalid date, so this case must not surface as an
    // exception.
    expect(formatDate('not a date', { i18n: english, strategy: 'fullDate' })).toBe('');
  });
});
