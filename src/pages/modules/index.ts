export { ArtworkListItem } from './artwork/ArtworkListItem';
export { ProgressForConsumableContent } from './progress/ProgressForConsumableContent';
export { PAGE_MODULE_KINDS } from './pageModuleKinds';
