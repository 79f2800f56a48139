/*
 * Checks that tokens are resolved once and shared by object identity, and that the cache stays
 * bounded while many widths are asked for. The theme object itself is part of the lookup, so each
 * test keeps one theme for its repeated requests.
 */
import { FALLBACK_ACCENT_COLOR, getAppThemeColors, type AppTheme } from '../_tokens';
import { getSharedDesignTokens } from './sharedTokens';

const makeTheme = (): AppTheme => ({
  ...getAppThemeColors({ accentColorLight: FALLBACK_ACCENT_COLOR, accentColorDark: FALLBACK_ACCENT_COLOR }),
});

describe('getSharedDesignTokens', () => {
  it('resolves once per mode, width and theme, and apart for each of them', () => {
    const theme = makeTheme();
    const light = getSharedDesignTokens('light', 400, theme);
    expect(getSharedDesignTokens('light', 400, theme)).toBe(light);
    expect(getSharedDesignTokens('dark', 400, theme)).not.toBe(light);
    expect(getSharedDesignTokens('light', 1300, theme)).not.toBe(light);
    // The new theme has equal colours but is another object, and the cache goes by identity.
    expect(getSharedDesignTokens('light', 400, makeTheme())).not.toBe(light);
    expect(getSharedDesignTokens('dark', 400, theme).colors).not.toEqual(light.colors);
  });

  it('keeps the widths most recently asked for while a window is resized', () => {
    const theme = makeTheme();
    const first = getSharedDesignTokens('light', 400, theme);
    // With 400 this makes 60 widths for 16 places, so only 444 to 459 remain.
    for (let width = 401; width < 460; width += 1) getSharedDesignTokens('light', width, theme);
    // the oldest went; the latest stays
    expect(getSharedDesignTokens('light', 400, theme)).not.toBe(first);
    const latest = getSharedDesignTokens('light', 459, theme);
    expect(getSharedDesignTokens('light', 459, theme)).toBe(latest);
  });
});
