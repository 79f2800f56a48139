export { useAppMenuLinkGroups } from './appMenuLinkGroups';
export { useIsProfilesFeatureEnabled } from './useIsProfilesFeatureEnabled';
export { ActionCard } from './ActionCard';
export { ActionLink, ActionLinkStack } from './ActionLink';
export { MenuLayout } from './MenuLayout';
export { MenuScreen } from './MenuScreen';
