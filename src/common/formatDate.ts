// Each function from its own module: the package's index would bring every function and its locales.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isSameYear } from 'date-fns/isSameYear';
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';

/** What formatting needs of the translation engine: its current language and its translator. */
export type DateFormatI18n = {
  language: string;
  t: (key: string) => string;
};

export type DateFormatStrategy = 'naturalDate' | 'numericDate' | 'fullDate' | (string & {});

export type FormatDateOptions = {
  i18n: DateFormatI18n;
  strategy: DateFormatStrategy;
};

/** Language codes of the manifest join language and region with an underscore (de_AT). */
export function getLocaleTag(language: string | undefined): string | undefined {
  return language ? language.replace('_', '-') : undefined;
}

function timeOfDay(date: Date): number {
  return ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
}

/** Local calendar days from `date` to `now`, less one while now's time of day is earlier than the date's. */
function wholeDaysBetween(date: Date, now: Date): number {
  const days = differenceInCalendarDays(now, date);
  return timeOfDay(now) < timeOfDay(date) ? days - 1 : days;
}

const NUMERIC: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric', year: 'numeric' };
const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'long' };
const DAY_OF_YEAR: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };
const FULL: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

// Making a formatter costs far more than formatting with one, and a list formats a date per row:
// one formatter per option set and locale tag.
const formatters = new Map<Intl.DateTimeFormatOptions, Map<string | undefined, Intl.DateTimeFormat>>();

function formatterFor(tag: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let byTag = formatters.get(options);
  if (!byTag) formatters.set(options, (byTag = new Map()));
  let formatter = byTag.get(tag);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(tag, options);
    } catch {
      // A language code that is not a valid tag formats in the system's locale.
      formatter = new Intl.DateTimeFormat(undefined, options);
    }
    byTag.set(tag, formatter);
  }
  return formatter;
}

function format(date: Date, tag: string | undefined, options: Intl.DateTimeFormatOptions): string {
  return formatterFor(tag, options).format(date);
}

export function formatDate(input: Date | string | number, { i18n, strategy }: FormatDateOptions): string {
  const date = input instanceof Date ? input : new Date(input);
  if (Number.isNaN(date.getTime())) return '';
  const tag = getLocaleTag(i18n.language);

  if (strategy === 'numericDate') {
    return format(date, tag, NUMERIC);
  }

  if (strategy === 'naturalDate') {
    const now = new Date();
    if (isToday(date)) return i18n.t('Today');
    if (isYesterday(date)) return i18n.t('Yesterday');
    if (wholeDaysBetween(date, now) < 6) return format(date, tag, WEEKDAY);
    if (isSameYear(date, now)) return format(date, tag, DAY_OF_YEAR);
    return format(date, tag, FULL);
  }

  return format(date, tag, FULL);
}
