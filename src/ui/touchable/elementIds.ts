import { kebabCase } from '@/common/utils';

/** Fixed words that stand in element ids for missing data. */
export const NO_TITLE = 'no-title';
export const NO_LABEL = 'no-label';
export const UNTITLED = 'untitled';
export const UNKNOWN_TRACK = 'unknown-track';
export const UNKNOWN_ALBUM = 'unknown-album';

/**
 * An element id that holds data: the fixed prefix and the parts joined by hyphens, kebab-cased.
 * Absent parts are left out.
 */
export function getElementId(prefix: string, ...parts: (string | number | null | undefined)[]): string {
  return kebabCase([prefix, ...parts.filter((part) => part !== undefined && part !== null)].join('-'));
}

const orNoTitle = (title: string | null | undefined) => (title ? title : NO_TITLE);

export const getOverlayPrimaryActionId = (title?: string | null) =>
  getElementId('overlay-primary-action', orNoTitle(title));

export const getOverlaySecondaryActionId = (title?: string | null) =>
  getElementId('overlay-secondary-action', orNoTitle(title));

export const getModalCloseButtonId = (title?: string | null) => getElementId('modal-close-btn', title || undefined);

export const getModalScrimId = (title?: string | null) => getElementId('modal-scrim-press-outside', title || undefined);

export const getSelectOptionId = (selectId: string, label: string | null | undefined) =>
  getElementId('select-opt', selectId, label ? label : NO_LABEL);
