export { CenteredContent, type CenteredContentProps } from './CenteredContent';
export { MetadataText, MetadataSpacer } from './MetadataText';
export { ModuleArtworkLayout, getArtworkBox, type ModuleArtworkLayoutProps } from './ModuleArtworkLayout';
export { TextToggle, textOverflows, type TextToggleProps, type TextToggleType } from './TextToggle';
export { TextToggleModal, TEXT_TOGGLE_MODAL_MAX_WIDTH, type TextToggleModalProps } from './TextToggleModal';
export { TextWithLinks, type TextWithLinksProps, type GetAppLinkProps } from './TextWithLinks';
export { ExpandableInfo, type ExpandableInfoProps } from './ExpandableInfo';
