export { CenteredContent, type CenteredContentProps } from './CenteredContent';
export { MetadataText, MetadataSpacer } from './MetadataText';
export { ModuleArtworkLayout, getArtworkBox, type ModuleArtworkLayoutProps } from './ModuleArtworkLayout';
export { TextToggle, textOverflows, type TextToggleProps } from './TextToggle';
export { TextWithLinks, type TextWithLinksProps, type GetAppLinkProps } from './TextWithLinks';
export { ExpandableInfo, type ExpandableInfoProps } from './ExpandableInfo';
