import { Portal as PortalRoot } from '@gorhom/portal';
import { Fragment, useId, type ReactNode } from 'react';

/** The app-wide layers at the root, in drawing order: "foreground" lies over "middleground". */
export const PORTAL_HOST_NAMES = ['middleground', 'foreground'] as const;

export type PortalHostName = (typeof PORTAL_HOST_NAMES)[number];

export interface PortalProps {
  hostName?: PortalHostName;
  children?: ReactNode;
}

/**
 * Draws its children into a host at the app root. They read the providers around the host, not
 * those around the portal: content that must look dark puts its own tokens provider inside.
 */
export function Portal({ hostName = 'middleground', children }: PortalProps) {
  // The host draws its portals as a list without keys: once a portal ahead of this one went away,
  // React would take this one's content for new and mount it afresh, stopping its animations.
  const key = useId();
  return (
    <PortalRoot hostName={hostName}>
      <Fragment key={key}>{children}</Fragment>
    </PortalRoot>
  );
}
