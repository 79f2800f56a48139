export { highlightStore } from './HighlightStore';
