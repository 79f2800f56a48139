export { CenteredContent } from './CenteredContent';
export { MetadataText, MetadataSpacer } from './MetadataText';
export { ModuleArtworkLayout } from './ModuleArtworkLayout';
export { TextToggle, textOverflows, type TextToggleProps } from './TextToggle';
export { TextToggleModal } from './TextToggleModal';
export { TextWithLinks } from './TextWithLinks';
export { ExpandableInfo } from './ExpandableInfo';
