export {
  getAppMenuLinkGroups,
  useAppMenuLinkGroups,
  type AppMenuLink,
  type AppMenuLinkGroup,
} from './appMenuLinkGroups';
export { isBrandingShown, useShowBranding } from './branding';
export { getSocialLinks, SOCIAL_LINKS, type SocialLink, type SocialLinkKey } from './socialLinkTable';
export { useIsProfilesFeatureEnabled } from './useIsProfilesFeatureEnabled';
