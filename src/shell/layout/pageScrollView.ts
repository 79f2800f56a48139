import { ScrollView } from 'react-native-gesture-handler';

/** The scroll view of a page: the gesture system's, so that the page's scrolling takes part in its gestures. */
export const PageScrollView = ScrollView;
