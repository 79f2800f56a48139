/*
 * Tests that one provider serves a whole list with a single subscription to i18next, and that rows
 * still follow a change of language or texts. The cases share one engine, so listeners are
 * compared with a count taken beforehand and the language is set back at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SharedTranslationProvider, useSharedTranslation } from './sharedTranslation';
import { i18n } from './translate';

function Tile({ index }: { index: number }) {
  const { t } = useSharedTranslation();
  return <Text testID={`tile-${index}`}>{t('Play episode')}</Text>;
}

/**
 * Reads i18next's internal map of observers, whose size is the number of distinct listeners for an
 * event.
 */
const listeners = (event: string) =>
  (i18n as unknown as { observers: Record<string, Map<unknown, number> | undefined> }).observers[event]?.size ?? 0;
const storeListeners = (event: string) =>
  (i18n.store as unknown as { observers: Record<string, Map<unknown, number> | undefined> }).observers[event]?.size ??
  0;

beforeAll(async () => {
  await i18n.init({
    lng: 'en',
    resources: {
      en: { translation: { 'Play episode': 'Play episode' } },
      de: { translation: { 'Play episode': 'Abspielen' } },
    },
  });
});

describe('the shared translation', () => {
  it('follows the engine once for a whole list, and every row follows the language and new texts', async () => {
    const before = { language: listeners('languageChanged'), store: storeListeners('added') };
    render(
      <SharedTranslationProvider>
        {Array.from({ length: 30 }, (_, index) => (
          <Tile key={index} index={index} />
        ))}
      </SharedTranslationProvider>,
    );
    // Thirty rows, one listener: a subscription in each tile would add thirty.
    expect(listeners('languageChanged') - before.language).toBe(1);
    expect(storeListeners('added') - before.store).toBe(1);
    expect(screen.getByTestId('tile-29')).toHaveTextContent('Play episode');

    await act(() => i18n.changeLanguage('de'));
    expect(screen.getByTestId('tile-0')).toHaveTextContent('Abspielen');
    expect(screen.getByTestId('tile-29')).toHaveTextContent('Abspielen');

    // Texts merged in later (a newer manifest) reach the rows already drawn.
    act(() => {
      // The last two arguments merge deeply and overwrite; without overwriting, the existing
      // "Abspielen" would stay.
      i18n.addResourceBundle('de', 'translation', { 'Play episode': 'Folge abspielen' }, true, true);
    });
    expect(screen.getByTestId('tile-29')).toHaveTextContent('Folge abspielen');
    await act(() => i18n.changeLanguage('en'));
  });

  it('translates outside a provider, for a component drawn on its own', () => {
    // With no provider above, the hook falls back to the plain translate function.
    render(<Tile index={0} />);
    expect(screen.getByTestId('tile-0')).toHaveTextContent('Play episode');
  });
});
