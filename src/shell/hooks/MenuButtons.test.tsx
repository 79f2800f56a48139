/*
 * Presses the menu header's two buttons on a rendered menu screen and checks what reaches the
 * navigation object. That object is a fake which records calls, so a test reads goBack and
 * dispatch instead of looking for a new screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/content/query';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { makeFakeNavigation } from '../__fixtures__/navigation';
import { makePageWrapper, renderSettled, startTranslations } from '../__fixtures__/page';
import { MenuBackButton, MenuCloseButton } from './MenuButtons';

const manifest = makeTestManifest();

/**
 * The button's choice hangs on the mocked canGoBack, not on the two routes in the fake state, so a
 * test can ask for "no step possible" with the same stack.
 */
async function renderOnMenuScreen(element: React.ReactElement, canGoBack: boolean) {
  const navigation = makeFakeNavigation({ type: 'stack', index: 1, routeNames: [], routes: [{}, {}] } as never);
  navigation.canGoBack.mockReturnValue(canGoBack);
  const Page = makePageWrapper({ manifest, entry: { name: '/menu/settings' }, navigation });
  await renderSettled(<Page>{element}</Page>);
  return navigation;
}

beforeAll(startTranslations);
// Clearing the shared client drops its cached queries and their cleanup timers, which could
// otherwise outlive the tests.
afterAll(() => queryClient.clear());

describe('the menu header buttons', () => {
  it('back goes one step back when it can', async () => {
    const navigation = await renderOnMenuScreen(<MenuBackButton />, true);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('back brings the menu to its first screen when no step is possible', async () => {
    const navigation = await renderOnMenuScreen(<MenuBackButton />, false);
    fireEvent.press(screen.getByTestId('menu-back-button'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The menu's own root: the menu stack goes back to its first screen.
    expect(navigation.dispatch.mock.calls[0]![0]).toMatchObject({ type: 'POP_TO_TOP' });
  });

  it('close goes back to the tabs', async () => {
    const navigation = await renderOnMenuScreen(<MenuCloseButton />, true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('menu-close-button')).toBeTruthy();
    // The action is searched as text, so this holds wherever the name sits in it; the exact
    // payload is checked in the useMenu tests.
    expect(JSON.stringify(navigation.dispatch.mock.calls[0]![0])).toContain('/tabs');
  });
});
