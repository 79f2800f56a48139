export { Finder } from './Finder';
export { Updater } from './Updater';
export { Deleter } from './Deleter';
