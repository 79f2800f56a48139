/*
 * While the app preview is on and has a token, listens for its events and turns each FocusModule
 * event into a scroll of the page list.
 */
import { useEffect } from 'react';

import { addAppPreviewListener, useAppPreview } from '@/manifest/preview';
import { useTokens } from '@/ui';

import type { AppPreviewFocusModuleProps } from '../pageModuleKinds';
import { getFocusModuleOffset } from './focusOffset';

/** Scrolls the page to the module the app preview asks for; draws nothing. */
export function AppPreviewFocusModule({ listView }: AppPreviewFocusModuleProps) {
  const { state, token } = useAppPreview();
  const { tokens } = useTokens();
  const headerMinHeight = tokens.appHeader.minHeight;
  useEffect(() => {
    if (state !== 'on' || !token) return undefined;
    // The returned function is the effect's cleanup, so a new token or an unmount ends the old
    // listener first.
    return addAppPreviewListener({
      token,
      listener: (event) => {
        if (event.name !== 'FocusModule') return;
        // Read when the event comes, as the ref may be filled or changed after subscribing.
        const handle = listView.current;
        const moduleId = (event.data as { moduleId?: unknown } | undefined)?.moduleId;
        if (!handle) return;
        const offset = getFocusModuleOffset(handle, moduleId, headerMinHeight);
        // An offset of 0 is a valid target, hence the test against undefined.
        if (offset !== undefined) handle.scrollToOffset(offset);
      },
    });
  }, [state, token, listView, headerMinHeight]);
  return null;
}

export default AppPreviewFocusModule;
