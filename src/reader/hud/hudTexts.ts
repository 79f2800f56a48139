import { translate } from '@/common/translate';

import type { EbookLocation } from '../types';

/** The percentage read, once known; none while the start of the book shows. */
export function getPercentText(location: EbookLocation | null | undefined): string | undefined {
  if (location?.type !== 'rendered' || location.metadata?.startOfBookVisible) return undefined;
  const percent = location.metadata?.percent;
  return typeof percent === 'number' && Number.isFinite(percent) ? `${Math.round(percent * 100)}%` : undefined;
}

/**
 * The pages left in the chapter; none at the start of the book, in chapters of two pages or less,
 * and between a theme change and the next page report (the count is stale then).
 */
export function getPagesLeftText(
  location: EbookLocation | null | undefined,
  themeChangedSinceLocation: boolean,
): string | undefined {
  if (themeChangedSinceLocation || location?.type !== 'rendered') return undefined;
  const { startOfBookVisible, sectionPagesCount, sectionPagesVisible } = location.metadata ?? {};
  if (startOfBookVisible || typeof sectionPagesCount !== 'number' || sectionPagesCount <= 2) return undefined;
  const last = sectionPagesVisible?.[sectionPagesVisible.length - 1];
  if (typeof last !== 'number') return undefined;
  const left = sectionPagesCount - last;
  if (left === 0) return translate('Last page in chapter');
  // The count picks the language's plural form ("…_one", "…_other" in the tenant's texts); English
  // has its forms here, since its texts are the keys.
  return translate('{{number}} pages left in chapter', {
    number: left,
    count: left,
    defaultValue_one: '{{number}} page left in chapter',
    defaultValue_other: '{{number}} pages left in chapter',
  });
}
