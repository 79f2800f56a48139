/*
 * Draws one icon link for each entry that getSocialLinks finds in the manifest; the choice of
 * networks is made there and not here.
 */
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { useAppManifest } from '@/manifest';
import { AppLink } from '@/shell';
import { Icon, iconSet, Row, useTokens, type StackProps } from '@/ui';

import { getSocialLinks } from './socialLinkTable';

/** The tenant's social networks as a row of icon links; nothing when the manifest sets none. */
export function SocialLinks(rowProps: Omit<StackProps, 'children'>) {
  const manifest = useAppManifest();
  const { tokens } = useTokens();
  const links = useMemo(() => getSocialLinks(manifest), [manifest]);
  // The square makes the whole minimum tap target pressable, with the icon in its middle.
  const square = useMemo<ViewStyle>(
    () => ({ width: tokens.minTapTarget, height: tokens.minTapTarget, alignItems: 'center', justifyContent: 'center' }),
    [tokens],
  );
  // Comes after the hooks, since React needs the same hooks to run on every render.
  if (links.length === 0) return null;
  // The caller's props come last, so they can replace the gap.
  return (
    <Row gap="xsmall" {...rowProps}>
      {links.map((link) => (
        <AppLink key={link.key} id={link.id} to={{ type: 'url', url: link.url }} aria-label={link.key} style={square}>
          <Icon source={iconSet[link.icon]} size="large" color="primary" />
        </AppLink>
      ))}
    </Row>
  );
}
