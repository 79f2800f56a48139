/*
 * Renders the link helpers hook inside a fake screen and checks where each kind of target ends up:
 * a navigation action, the in-app browser, the system, or a refusal. A test builds the hook
 * through renderHelpers, calls open or a press handler, then reads the fake navigation's dispatch
 * or the mocked browser and Linking calls. Nested navigation actions are first reduced to their
 * innermost screen, so expectations name only a screen and its params. The mocks are shared by the
 * whole file, so their recorded calls and the async storage are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { TextPromptHost } from '@/common/textPrompt';
import { setToaster } from '@/logging';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { makeFakeNavigation, makeScreenWrapper, type ScreenEntry } from '../__fixtures__/navigation';
import { PRE_SEARCH_TAB_ITEM, searchStore } from '../hooks/useSearch';
import { useAppLinkHelpers } from './useAppLinkHelpers';
import type { AppLinkTarget } from './appLinkUrls';

setToaster({ show: jest.fn(), hideAll: jest.fn() });

/**
 * The cast changes only the type: openBrowserAsync must already be a mock here, or reading its
 * mock.calls below would fail.
 */
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const captured = () => require('@sentry/react-native').captureException as jest.Mock;

const gated = makeTestManifest({ features: { parentalGateway: true } });
const open = makeTestManifest();
/**
 * Counted back from the current year, so the answer stays an adult's however late the tests run:
 * in 2030 it is 1990.
 */
const adultYear = String(new Date().getFullYear() - 40);

const ON_PAGE: ScreenEntry = { name: '/tabs/home/index' };
const ON_MENU: ScreenEntry = { name: '/menu/settings' };

/**
 * Two routes with index 1 put the current screen above a first one, so there is something to go
 * back to.
 */
const stackWithHistory = { type: 'stack', index: 1, routeNames: [], routes: [{}, {}] };

/**
 * Mounts the hook as if the given entry were the current screen. TextPromptHost sits beside the
 * children because the gate's question is looked up in the same tree. The helpers returned are
 * those of the moment right after mounting; later renders do not replace them.
 */
function renderHelpers(manifest: typeof open, entry: ScreenEntry) {
  const navigation = makeFakeNavigation(stackWithHistory as never);
  const Screen = makeScreenWrapper(manifest, entry, navigation);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Screen>
      {children}
      <TextPromptHost />
    </Screen>
  );
  const { result } = renderHook(() => useAppLinkHelpers(), { wrapper });
  return { helpers: result.current, navigation };
}

/** The innermost screen a dispatched action leads to, with its params. */
function destination(action: { type: string; payload?: { name: string; params?: Record<string, unknown> } }) {
  // This action names no screen and is answered before the payload is read, which the lines below
  // take for granted.
  if (action.type === 'POP_TO_TOP') return { name: 'first screen of the stack' };
  let name = action.payload!.name;
  let params = action.payload!.params;
  // Each level names the next screen in params.screen and its params in params.params. A payload {
  // name: 'a', params: { screen: 'b', params: { t: '5' } } } therefore ends as name 'b' with
  // params { t: '5' }.
  while (params && typeof params.screen === 'string') {
    name = params.screen;
    params = params.params as Record<string, unknown> | undefined;
  }
  // When the innermost params carry a whole stack state, the screen on top is its last route, so
  // that one is the destination.
  const state = params?.state as { routes: { name: string; params?: Record<string, unknown> }[] } | undefined;
  return state ? state.routes[state.routes.length - 1]! : { name, params };
}

/**
 * Waits for the prompt, which may appear only some time after open has returned, then types and
 * confirms the text.
 */
async function answerGate(text: string) {
  await screen.findByTestId('text-prompt-input');
  fireEvent.changeText(screen.getByTestId('text-prompt-input'), text);
  fireEvent.press(screen.getByTestId('text-prompt-ok'));
}

// clearAllMocks forgets the calls but keeps implementations, so counts such as
// toHaveBeenCalledTimes(1) start from zero in each test. Clearing the storage keeps a search
// origin stored by one test from satisfying another.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

describe('open: where a target leads', () => {
  // Each row holds a title, the target, the caller's params, the current screen and the expected
  // destination. The rows that leave the current tab also expect navOpenAnimation 'disabled',
  // while those that stay in the home tab expect no such param.
  it.each<[string, AppLinkTarget, Record<string, unknown> | undefined, ScreenEntry, { name: string; params?: object }]>(
    [
      [
        'a content on a tab page, in that tab',
        { type: 'content', contentType: 'album', contentId: 4 },
        undefined,
        ON_PAGE,
        { name: '/tabs/home/albums/:contentId', params: { tabSlug: 'home', contentId: '4' } },
      ],
      [
        'a path with params in another tab',
        { type: 'path', path: '/tabs/explore/videos/2', params: { t: '5' } },
        { from: 'banner' },
        ON_PAGE,
        {
          name: '/tabs/explore/videos/:contentId',
          params: { tabSlug: 'explore', contentId: '2', t: '5', from: 'banner', navOpenAnimation: 'disabled' },
        },
      ],
      [
        'an address on the own domain, as a path',
        { type: 'url', url: 'https://demo.quorvane.test/tabs/home/podcasts/3?x=1' },
        undefined,
        ON_PAGE,
        { name: '/tabs/home/podcasts/:contentId', params: { tabSlug: 'home', contentId: '3', x: '1' } },
      ],
      [
        'a content inside the menu, back to the menu first screen',
        { type: 'content', contentType: 'book', contentId: 1 },
        undefined,
        ON_MENU,
        { name: 'first screen of the stack' },
      ],
      [
        'a menu path from a tab page',
        { type: 'path', path: '/menu/downloads' },
        undefined,
        ON_PAGE,
        { name: '/menu/downloads', params: { navOpenAnimation: 'disabled' } },
      ],
      [
        'the search tab path, with the link params',
        { type: 'path', path: '/tabs/search', params: { q: 'jazz' } },
        undefined,
        ON_PAGE,
        { name: '/search', params: { q: 'jazz', navOpenAnimation: 'disabled' } },
      ],
    ],
  )('%s', async (_case, appLink, params, entry, expected) => {
    const { helpers, navigation } = renderHelpers(open, entry);
    helpers.open({ appLink, params });
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    // toEqual treats an undefined params as absent but fails on an extra key, so a param that
    // leaks into the destination is noticed.
    expect(destination(navigation.dispatch.mock.calls[0]![0])).toEqual(expected);
  });

  it('opens search as search does: the tab it came from is stored', async () => {
    const { helpers } = renderHelpers(open, ON_PAGE);
    helpers.open({ appLink: { type: 'path', path: '/tabs/search' } });
    // The store is read asynchronously, so the assertion sits inside waitFor, which tries again
    // while the promise rejects.
    await waitFor(async () => expect(await searchStore.get(PRE_SEARCH_TAB_ITEM)).toBe(1));
  });

  it('asks the gate before opening the menu from a tab page, and not from a menu screen', async () => {
    const onPage = renderHelpers(gated, ON_PAGE);
    // Opening leads to the prompt being drawn, a state update that the async act lets finish
    // before the gate is answered.
    await act(async () => onPage.helpers.open({ appLink: { type: 'path', path: '/menu/about' } }));
    await answerGate(adultYear);
    await waitFor(() => expect(onPage.navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(destination(onPage.navigation.dispatch.mock.calls[0]![0]).name).toBe('/menu/about');

    const onMenu = renderHelpers(gated, ON_MENU);
    onMenu.helpers.open({ appLink: { type: 'path', path: '/menu/about' } });
    // Checked without waiting: from a menu screen the action has been dispatched by the time open
    // returns. The query below searches the tree rendered last, which is the menu screen's.
    expect(onMenu.navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('text-prompt-input')).toBeNull();
  });
});

describe('open: web addresses', () => {
  it('opens an address in the in-app browser with the params in its query', async () => {
    const { helpers } = renderHelpers(open, ON_PAGE);
    helpers.open({ appLink: { type: 'url', url: 'http://example.com/a?z=1#top' }, params: { ref: 'app' } });
    await waitFor(() => expect(openBrowser).toHaveBeenCalledTimes(1));
    // Three steps show in this address: http became https, ref was merged with the link's own z in
    // ascending key order, and the fragment stayed behind the query.
    expect(openBrowser.mock.calls[0]![0]).toBe('https://example.com/a?ref=app&z=1#top');
  });

  it('asks the gate first on a tab page, and opens without it on a menu screen', async () => {
    const onPage = renderHelpers(gated, ON_PAGE);
    await act(async () => onPage.helpers.open({ appLink: { type: 'url', url: 'https://example.com/' } }));
    // A birth year only five years back is a child's answer, so the gate must stay shut.
    await answerGate(String(new Date().getFullYear() - 5));
    // Lets pending promises run, so that a browser opened late would be recorded before the check
    // that there was none.
    await act(async () => undefined);
    expect(openBrowser).not.toHaveBeenCalled();

    const onMenu = renderHelpers(gated, ON_MENU);
    onMenu.helpers.open({ appLink: { type: 'url', url: 'https://example.com/' } });
    await waitFor(() => expect(openBrowser).toHaveBeenCalledTimes(1));
  });

  // Normalizing leaves these addresses as they are, since their scheme is neither http nor https;
  // the system must get exactly the same text.
  it.each(['mailto:help@example.com', 'tel:+4912345'])('hands %s to the system', async (url) => {
    const { helpers } = renderHelpers(open, ON_PAGE);
    helpers.open({ appLink: { type: 'url', url } });
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // Normalizing keeps these as "url" targets too, so the refusal has to come from the opening
  // step.
  it.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=other.app',
    'file:///data/user/0/app/files/secret.json',
    'content://contacts/people/1',
    'otherapp://steal?token=abc',
  ])('refuses %s with a warning that leaves the address out', async (url) => {
    const { helpers, navigation } = renderHelpers(open, ON_PAGE);
    helpers.open({ appLink: { type: 'url', url } });
    await waitFor(() => expect(captured()).toHaveBeenCalledTimes(1));
    const [warning] = captured().mock.calls[0]!;
    expect(warning.message).toMatch(/^\[Linking\] Refused to open a link with the scheme/);
    // Everything after the first colon must be missing from the message, while the scheme may
    // appear: for the last row that is '//steal?token=abc'.
    expect(warning.message).not.toContain(url.slice(url.indexOf(':') + 1));
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('getProps', () => {
  it('gives the address, the link role and label, and a press that follows the link before the caller', async () => {
    const { helpers, navigation } = renderHelpers(open, ON_PAGE);
    // Both mocks write into one list, because separate call counts could not show which of them
    // ran first.
    const calls: string[] = [];
    navigation.dispatch.mockImplementation(() => calls.push('navigated'));
    const onPress = jest.fn(() => calls.push('caller'));
    const props = helpers.getProps({
      appLink: { type: 'page', pageId: 30 },
      label: 'About us',
      params: { ref: 'footer' },
      onPress,
    });
    // The numeric page id shows up as the page's path in the current tab, with the caller's params
    // as its query.
    expect(props).toMatchObject({ href: '/tabs/home/pages/about?ref=footer', role: 'link', 'aria-label': 'About us' });
    props.onPress('press-event');
    expect(onPress).toHaveBeenCalledWith('press-event');
    expect(calls).toEqual(['navigated', 'caller']);
  });

  it('writes the address of a web link on the own domain as its app path', () => {
    const { helpers } = renderHelpers(open, ON_PAGE);
    // The text has no scheme, yet its first segment looks like a domain name, so it is read as
    // https. The host is then found to be the app's own, and only the path is left.
    const props = helpers.getProps({ appLink: { type: 'url', url: 'demo.quorvane.test/menu/about' }, label: '' });
    expect(props.href).toBe('/menu/about');
    // No onPress was passed, so the press must manage without a caller's handler and without an
    // event.
    expect(() => props.onPress(undefined)).not.toThrow();
  });
});
