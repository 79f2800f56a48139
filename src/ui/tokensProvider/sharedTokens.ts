import { resolveDesignTokens, type AppTheme, type DisplayMode, type Tokens } from '../_tokens';

/** Widths kept per theme and mode: a window being resized passes through many. */
const WIDTHS_KEPT = 8;

const resolved = new WeakMap<AppTheme, Map<string, Tokens>>();

/**
 * The design tokens for a mode, width and theme, resolved once and shared by every provider that
 * asks for the same: a section in another mode (a header over artwork, say) mounts with each page
 * and would otherwise resolve the whole tree again. The tokens are read, never changed.
 */
export function getSharedDesignTokens(displayMode: DisplayMode, displayWidth: number, theme: AppTheme): Tokens {
  let byKey = resolved.get(theme);
  if (!byKey) resolved.set(theme, (byKey = new Map()));
  const key = `${displayMode}:${displayWidth}`;
  let tokens = byKey.get(key);
  if (tokens) {
    // the most recent last, so the oldest goes first
    byKey.delete(key);
  } else {
    tokens = resolveDesignTokens({ displayMode, displayWidth, theme });
    if (byKey.size >= WIDTHS_KEPT * 2) byKey.delete(byKey.keys().next().value!);
  }
  byKey.set(key, tokens);
  return tokens;
}
