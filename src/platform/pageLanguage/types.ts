/** The language the system is told the app's texts are in. */
export interface PageLanguage {
  /** A BCP 47 tag, such as "de-AT". */
  set(tag: string): void;
}
