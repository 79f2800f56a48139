import type { EbookInnerLocation } from '../types';

/** How long the width must stay still before the page is built again. */
export const RESIZE_SETTLE_MS = 500;
/** The one page error whose Refresh starts without the location it was asked to show. */
export const LOCATION_NOT_FOUND_CODE = 'EV501';

export type ViewerState =
  | { status: 'loading'; targetLocation?: EbookInnerLocation }
  | { status: 'resizing' }
  | { status: 'rendered' }
  | { status: 'error'; errorCode: string };

export type ViewerStatus = ViewerState['status'];

export type ViewerAction =
  | { type: 'resize' }
  | { type: 'settled'; location?: EbookInnerLocation }
  | { type: 'locationChanged' }
  | { type: 'error'; errorCode: string }
  | { type: 'refresh'; location?: EbookInnerLocation };

/** A new viewer builds its page at once, at the place the controller holds at that moment. */
export function initialViewerState(location?: EbookInnerLocation): ViewerState {
  return { status: 'loading', targetLocation: location };
}

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.type) {
    case 'resize':
      return state.status === 'resizing' ? state : { status: 'resizing' };
    case 'settled':
      return { status: 'loading', targetLocation: action.location };
    case 'locationChanged':
      return state.status === 'rendered' ? state : { status: 'rendered' };
    case 'error':
      return { status: 'error', errorCode: action.errorCode };
    case 'refresh':
      return {
        status: 'loading',
        targetLocation:
          state.status === 'error' && state.errorCode === LOCATION_NOT_FOUND_CODE ? undefined : action.location,
      };
    default:
      return state;
  }
}

/**
 * The page exists only while loading or showing a book. It is built while the reader layer opens, so
 * that the book is parsed during the animation, and let go once the layer starts closing.
 */
export function hasPage(state: ViewerState, closing: boolean): boolean {
  return !closing && (state.status === 'loading' || state.status === 'rendered');
}

export const getSpreadCount = (pageWidth: number): 1 | 2 => (pageWidth >= 1200 ? 2 : 1);

/** Both bars of the heads-up display are this high. */
export function getHudBarHeight(width: number): number {
  if (width > 1200) return 64;
  if (width > 1024) return 58;
  return 52;
}

export const getHudTopHeight = getHudBarHeight;
export const getHudBottomHeight = getHudBarHeight;
