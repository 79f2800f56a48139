import { ScrollView } from 'react-native';

/**
 * The scroll view of a page in the browser: the toolkit's own. The browser scrolls the page itself and
 * no gesture handler of ours lies over a page, while the gesture system's wrapper set up a handler with
 * its pointer listeners for every page a press opened, before its first frame.
 */
export const PageScrollView = ScrollView;
