/** How presses select the page's text, where there is a page. */
export interface PageSelection {
  /** Keeps a double or triple press on a box without text from selecting; gives the remover. */
  keepRepeatedPressesOffEmptyBoxes(): () => void;
}
