import type { ThemeUpdater } from '../controller/EbookReader';
import type { DisplayMode, EbookReaderTheme, ReaderColorScheme } from '../controller/themes';

/** The scheme shown in this display mode is the one with the same background colour text. */
export function isSchemeSelected(
  theme: EbookReaderTheme,
  displayMode: DisplayMode,
  scheme: ReaderColorScheme,
): boolean {
  return theme.colorScheme[displayMode].backgroundColor === scheme.backgroundColor;
}

/** Sets the scheme of the current display mode only; the other mode keeps its own. */
export function pickScheme(displayMode: DisplayMode, scheme: ReaderColorScheme): ThemeUpdater {
  return (theme) => ({ ...theme, colorScheme: { ...theme.colorScheme, [displayMode]: scheme } });
}

/** A multiplier as the sheet shows it: whole percent, rounded. */
export function formatMultiplier(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** Ring of a scheme's choice: accent when chosen; a thin outline for an unchosen one of the app's own mode. */
export function schemeRing(
  selected: boolean,
  scheme: ReaderColorScheme,
  displayMode: DisplayMode,
): { outer: 'accent' | 'background'; inner: 'background' | 'border' } {
  return {
    outer: selected ? 'accent' : 'background',
    inner: selected || scheme.displayMode !== displayMode ? 'background' : 'border',
  };
}
