import { Asset } from 'expo-asset';

import type { FontLoader } from './types';

export type { FontLoader } from './types';

/** Families whose faces the document holds, loaded. */
const loaded = new Set<string>();

// The document's face set is set-like; the compiler's DOM types leave its `add` out.
const documentFaces = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

/**
 * The browser's own font loading: each file becomes a face of the document, drawable once loaded.
 * (The font package's browser loader writes a style sheet and watches for each family with timers
 * and hidden elements, work the first screen waited for; and each registration re-inserted the
 * sheet, dropping faces loaded before.)
 */
export const fontLoader: FontLoader = {
  areLoaded: (families) => families.every((family) => loaded.has(family)),
  async load(fonts) {
    await Promise.all(
      Object.entries(fonts).map(async ([family, module]) => {
        if (loaded.has(family)) return;
        const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
        documentFaces().add(await face.load());
        loaded.add(family);
      }),
    );
  },
};
