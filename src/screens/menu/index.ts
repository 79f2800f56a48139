export {
  getAppMenuLinkGroups,
  useAppMenuLinkGroups,
  type AppMenuLink,
  type AppMenuLinkGroup,
} from './appMenuLinkGroups';
export { isBrandingShown, useShowBranding } from './branding';
export { getSocialLinks, SOCIAL_LINKS, type SocialLink, type SocialLinkKey } from './socialLinkTable';
export { useIsProfilesFeatureEnabled } from './useIsProfilesFeatureEnabled';
export { ActionCard, type ActionCardProps } from './ActionCard';
export { ActionLink, ActionLinkStack, getActionLinkHeight, type ActionLinkProps } from './ActionLink';
export { MENU_CONTENT_MAX_WIDTH_PX, MenuLayout, type MenuLayoutProps } from './MenuLayout';
export { MenuScreenOffline } from './MenuScreenOffline';
export { PoweredByQuorvane } from './PoweredByQuorvane';
export { SocialLinks } from './SocialLinks';
export { MenuScreen } from './MenuScreen';
export { MenuScreenOnline } from './MenuScreenOnline';
export {
  findActiveProfileInfo,
  getDefaultProfileInfo,
  useActiveProfileInfo,
  type ActiveProfileInfo,
} from './useActiveProfileInfo';
