/* A build whose fonts are not embedded (the browser build) loads them first; a failed load still
 * draws the app, in the system font, and is reported. */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppManifestContext, type AppManifest } from '@/manifest';
import { FONT_ASSETS, loadAppFonts, RootTokensProvider } from '@/ui';

const sentry = require('@sentry/react-native') as typeof import('../../../jest/mocks/sentry');

/**
 * Read only when a load is called, so each test can assign its own loader after the module mock is
 * in place.
 */
let mockLoadFonts: (map: Record<string, number>) => Promise<void>;
const mockLoaded = new Set<string>();

jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockLoaded.has(family),
  // Families are marked only after the load resolves; a rejected load leaves them unmarked, so a
  // later call has to load again.
  loadAsync: async (map: Record<string, number>) => {
    await mockLoadFonts(map);
    for (const family of Object.keys(map)) mockLoaded.add(family);
  },
}));

// Families marked by an earlier test would make the fonts ready at the first drawing, and no load
// would be asked for.
beforeEach(() => mockLoaded.clear());

/**
 * With the user's choice off, the display mode comes straight from the theme as "light", so the
 * fonts alone can hold the drawing back.
 */
const manifest: AppManifest = {
  created: 1,
  tabs: [],
  pages: [],
  modules: [],
  features: { userDisplayMode: false },
  theme: { accentColorLight: '#1a237e', accentColorDark: '#8c9eff', defaultDisplayMode: 'light' },
};

const tree = (
  <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
    <RootTokensProvider>
      <Text>drawn</Text>
    </RootTokensProvider>
  </AppManifestContext.Provider>
);

describe('fonts that are not there at start', () => {
  it('are loaded, all of them, before anything is drawn', async () => {
    // A placeholder until the load is requested; the promise below then puts its own resolve here,
    // which lets the test choose when loading ends.
    let finish: () => void = () => undefined;
    const requested: string[] = [];
    mockLoadFonts = (map) => {
      requested.push(...Object.keys(map));
      return new Promise((resolve) => (finish = resolve));
    };
    render(tree);
    expect(screen.toJSON()).toBeNull();
    // Both lists are sorted because the order in which families are requested does not matter.
    expect(requested.sort()).toEqual(Object.keys(FONT_ASSETS).sort());
    finish();
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  it('that fail to load leave the app drawn in the system font, and are reported', async () => {
    mockLoadFonts = async () => {
      throw new Error('font file missing');
    };
    render(tree);
    // A failed load still settles, which is what lets the children be drawn.
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(sentry.reportedMessages()).toContain('[Tokens] The app fonts failed to load; drawing the system font');
  });

  it('started as the app starts are asked for once, and the first drawing waits for that same load', async () => {
    let finish: () => void = () => undefined;
    let loads = 0;
    mockLoadFonts = () => {
      loads += 1;
      return new Promise((resolve) => (finish = resolve));
    };
    const started = loadAppFonts();
    render(tree);
    // The provider's request joined the load still pending from the call before it, so the loader
    // ran once for two callers.
    expect(loads).toBe(1);
    expect(screen.toJSON()).toBeNull();
    finish();
    await started;
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  it('that failed are asked for again by the next caller', async () => {
    let loads = 0;
    mockLoadFonts = async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
    };
    // The failure is logged and not passed on, so this await does not throw even though the first
    // load did.
    await loadAppFonts();
    await loadAppFonts();
    expect(loads).toBe(2);
  });
});
