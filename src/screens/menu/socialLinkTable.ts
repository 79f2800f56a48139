import { kebabCase } from '@/common/utils';
import type { AppManifest } from '@/manifest';

/** The social networks of the manifest's external links, in the order they show, with their icons. */
export const SOCIAL_LINKS = [
  { key: 'facebook', icon: 'socialFacebook' },
  { key: 'instagram', icon: 'socialInstagram' },
  { key: 'twitter', icon: 'socialTwitter' },
  { key: 'youtube', icon: 'socialYoutube' },
  { key: 'website', icon: 'socialWebsite' },
] as const;

export type SocialLinkKey = (typeof SOCIAL_LINKS)[number]['key'];

export interface SocialLink {
  key: SocialLinkKey;
  icon: (typeof SOCIAL_LINKS)[number]['icon'];
  id: string;
  url: string;
}

/** The social links the manifest sets, in the fixed order; keys with an empty value are left out. */
export function getSocialLinks(manifest: AppManifest | null | undefined): SocialLink[] {
  const links = manifest?.externalLinks;
  if (typeof links !== 'object' || links === null) return [];
  const values = links as Record<string, unknown>;
  return SOCIAL_LINKS.flatMap(({ key, icon }) => {
    const url = values[key];
    return typeof url === 'string' && url !== '' ? [{ key, icon, id: kebabCase(`social-links-${key}`), url }] : [];
  });
}
