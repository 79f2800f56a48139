/*
 * Renders the sign-in and update screens and checks what they draw and which address reaches
 * Linking. The update tests share two Linking spies, given fresh answers before each test, and a
 * helper that builds a page from chosen manifest features. The Android application id is swapped
 * on the config object inside a test and put back in a finally block, so a failed expectation
 * cannot carry it into later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { TextPromptHost } from '@/common/textPrompt';
import { i18n } from '@/common/translate';
import config from '@/config';
import { queryClient } from '@/content/query';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { makePageWrapper, renderSettled } from '../__fixtures__/page';
import { AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen } from './AuthScreens';
import { getPlayStoreAppPageUrl, UpdateScreen } from './UpdateScreen';

beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: {} });
});
// The update screen's header reads through the query cache.
afterAll(() => queryClient.clear());

describe('the sign-in screens', () => {
  it('draws nothing for the three sign-in routes', () => {
    for (const Screen of [AuthLoginScreen, AuthRedirectScreen, AuthReigsterScreen]) {
      expect(render(<Screen />).toJSON()).toBeNull();
    }
  });
});

describe('the update screen', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

  beforeEach(() => {
    // mockReset drops recorded calls and answers alike, so the resolved value has to be set again
    // after it.
    openURL.mockReset().mockResolvedValue(true);
    canOpenURL.mockReset().mockResolvedValue(true);
  });

  function renderUpdate(features: Record<string, unknown> = {}) {
    const Page = makePageWrapper({ manifest: makeTestManifest({ features }), entry: { name: '/tabs/home/update' } });
    // The prompt host is mounted beside the screen so that the parental gate's question has
    // somewhere to appear.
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
    // Unencoded, the & would end the id parameter and start another one; encoded, & becomes %26
    // and = becomes %3D.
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

      // Clears the first press from the record, so the later not.toHaveBeenCalled speaks of the
      // gated press alone; the resolved answer stays.
      openURL.mockClear();
      await renderUpdate({ parentalGateway: true });
      await act(async () => fireEvent.press(screen.getByTestId('update-app-android')));
      await screen.findByText('Ask your parents');
      expect(openURL).not.toHaveBeenCalled();
      // The year is counted back from today, for example 1990 when run in 2030, so the answer does
      // not drift with time.
      fireEvent.changeText(screen.getByTestId('text-prompt-input'), String(new Date().getFullYear() - 40));
      await act(async () => fireEvent.press(screen.getByTestId('text-prompt-ok')));
      expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example.app');
    } finally {
      replaced.restore();
    }
  });
});
