import { lazyScreen } from './lazyScreen';
import { LAZY_SCREENS, preloadScreens } from './lazyScreens';
import { SCREENS } from './screenTable';

it('draws the tab roots at once and the other screens lazily', () => {
  expect(SCREENS.SearchMobileScreen).toBe(LAZY_SCREENS.SearchMobileScreen);
  expect(SCREENS.ContentVideoSeriesScreen).toBe(LAZY_SCREENS.ContentVideoSeriesScreen);
  expect(Object.keys(LAZY_SCREENS)).not.toContain('AppTabScreen');
});

it('preloads the screens one after another, each in an idle moment, and goes on past one that fails', async () => {
  const loaded: string[] = [];
  const screen = (name: string, fails = false) =>
    lazyScreen(`${name}ForPreloadTest`, async () => {
      loaded.push(name);
      if (fails) throw new Error('chunk failed');
      return () => null;
    });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await preloadScreens([screen('first'), screen('broken', true), screen('last')]);
  expect(loaded).toEqual(['first', 'broken', 'last']);
  warn.mockRestore();
});
