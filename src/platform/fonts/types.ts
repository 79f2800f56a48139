/** Registering the app's bundled font files under their family names. */
export interface FontLoader {
  /** True when every family can be drawn now. */
  areLoaded(families: readonly string[]): boolean;
  /** Registers the files (asset modules by family) and completes once they can be drawn. */
  load(fonts: Readonly<Record<string, number>>): Promise<void>;
}
