import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { TextPromptHost } from '@/common/textPrompt';
import { i18n } from '@/common/translate';
import config from '@/config';
import { queryClient } from '@/content/query';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { ROUTES } from '@/routes';

import { makePageWrapper, renderSettled } from '../__fixtures__/page';
import { registerStandInScreens } from '../__fixtures__/screens';
import { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen } from './AuthScreens';
import { getScreenComponentFromRoute, registerScreenComponents, SCREEN_COMPONENTS } from './screenTable';
import { getPlayStoreAppPageUrl, UpdateScreen } from './UpdateScreen';

beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: {} });
});
// The update screen's header reads through the query cache.
afterAll(() => queryClient.clear());

describe('the screen table', () => {
  it('gives a screen for every route of the route table, named as the route names it, once the later ones are in', () => {
    const removeStandIns = registerStandInScreens();
    try {
      for (const route of ROUTES) {
        const screenComponent = getScreenComponentFromRoute(route);
        expect(screenComponent).toBeDefined();
        if (!route.component.startsWith('Auth') && route.component !== 'UpdateScreen') {
          expect(screenComponent.displayName ?? screenComponent.name).toBe(route.component);
        }
      }
    } finally {
      removeStandIns();
    }
  });

  it.each([
    ['a name outside the table', { component: 'NoSuchScreen', path: '/tabs/:tabSlug/nothing' }],
    ['an inherited property name', { component: 'toString', path: '/x' }],
    // Until the app registers it.
    [
      'a later screen not registered',
      { component: 'ContentAudiobookScreen', path: '/tabs/:tabSlug/audiobooks/:contentId' },
    ],
  ])('refuses %s with the route pattern', (_name, route) => {
    expect(() => getScreenComponentFromRoute(route)).toThrow(`Component does not exist for route ${route.path}`);
  });

  it('takes a later screen by its name, and no other name', () => {
    const route = ROUTES.find((row) => row.component === 'ContentAudiobookScreen')!;
    const Audiobook = () => null;
    try {
      registerScreenComponents({ ContentAudiobookScreen: Audiobook });
      expect(getScreenComponentFromRoute(route)).toBe(Audiobook);
      expect(() => registerScreenComponents({ NoSuchScreen: Audiobook } as never)).toThrow(
        'Unknown screen component NoSuchScreen',
      );
    } finally {
      delete SCREEN_COMPONENTS.ContentAudiobookScreen;
    }
  });

  it('draws nothing for the three sign-in routes', () => {
    for (const Screen of [AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen]) {
      expect(render(<Screen />).toJSON()).toBeNull();
    }
    expect(SCREEN_COMPONENTS.AuthRegisterScreen).toBe(AuthReigsterScreen);
  });
});

describe('the update screen', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    canOpenURL.mockReset().mockResolvedValue(true);
  });

  function renderUpdate(features: Record<string, unknown> = {}) {
    const Page = makePageWrapper({ manifest: makeTestManifest({ features }), entry: { name: '/tabs/home/update' } });
    return renderSettled(
      <Page>
        <UpdateScreen />
        <TextPromptHost />
      </Page>,
    );
  }

  it('gives no store address without an Android application id, and encodes the id', () => {
    expect(getPlayStoreAppPageUrl(undefined)).toBeUndefined();
    expect(getPlayStoreAppPageUrl('')).toBeUndefined();
    expect(getPlayStoreAppPageUrl('com.example.app')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app',
    );
    expect(getPlayStoreAppPageUrl('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });

  it('explains the update and offers no store link in a build without an application id', async () => {
    const replaced = jest.replaceProperty(config, 'ANDROID_APP_ID', undefined);
    try {
      await renderUpdate();
      expect(screen.getByText('Update Required')).toBeTruthy();
      expect(screen.getByText(/An update is required to view this content\. Make sure/)).toBeTruthy();
      expect(screen.queryByTestId('update-app-android')).toBeNull();
    } finally {
      replaced.restore();
    }
  });

  it('opens the store page outside the app, after the parental gate when the manifest asks for it', async () => {
    const replaced = jest.replaceProperty(config, 'ANDROID_APP_ID', 'com.example.app');
    try {
      const { unmount } = await renderUpdate();
      expect(screen.getByText('Open Play Store')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('update-app-android')));
      expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example.app');
      unmount();

      openURL.mockClear();
      await renderUpdate({ parentalGateway: true });
      await act(async () => fireEvent.press(screen.getByTestId('update-app-android')));
      await screen.findByText('Ask your parents');
      expect(openURL).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByTestId('text-prompt-input'), String(new Date().getFullYear() - 40));
      await act(async () => fireEvent.press(screen.getByTestId('text-prompt-ok')));
      expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example.app');
    } finally {
      replaced.restore();
    }
  });
});
