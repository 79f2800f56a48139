/*
 * Renders links on a made-up home screen and checks what a press sets off and how the link is
 * announced. renderOnHomePage supplies manifest, route and tokens and hands back the fake
 * navigation, whose dispatch shows where the link went. The label rule is tested apart, by calling
 * getAppLinkLabel without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { analytics } from '@/analytics';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { TokensProvider } from '@/ui';

import { makeFakeNavigation, makeScreenWrapper } from '../__fixtures__/navigation';
import { AppLink, getAppLinkLabel } from './AppLink';

const manifest = makeTestManifest();

function renderOnHomePage(element: React.ReactElement) {
  const navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
  // The entry's name places the link in the home tab; the dispatched screen takes its /tabs/home
  // prefix and its tabSlug from there.
  const Screen = makeScreenWrapper(manifest, { name: '/tabs/home/index' }, navigation);
  render(
    <Screen>
      <TokensProvider displayMode="light">{element}</TokensProvider>
    </Screen>,
  );
  return navigation;
}

describe('AppLink', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs the press under its id, follows the target in its tab, then runs the caller', () => {
    const order: string[] = [];
    // An async function runs synchronously up to its first await, so the log entry is pushed
    // during the call itself and its place in order is exact.
    jest.spyOn(analytics, 'logPress').mockImplementation(async (id) => void order.push(`log ${String(id)}`));
    const navigation = renderOnHomePage(
      <AppLink
        id="about-link"
        to={{ type: 'page', pageId: 30 }}
        params={{ ref: 'footer' }}
        onPress={() => order.push('caller')}
      >
        About us
      </AppLink>,
    );
    navigation.dispatch.mockImplementation(() => order.push('navigated'));

    fireEvent.press(screen.getByTestId('about-link'));

    expect(order).toEqual(['log about-link', 'navigated', 'caller']);
    const action = navigation.dispatch.mock.calls[0]![0] as { payload: { name: string; params: object } };
    // The manifest turns page 30 into the slug about, and the link's own ref joins the route
    // params.
    expect(action.payload).toMatchObject({
      name: '/tabs/home/pages/:pageSlug',
      params: { tabSlug: 'home', pageSlug: 'about', ref: 'footer' },
    });
  });

  it('is announced as a link under its label', () => {
    renderOnHomePage(
      <AppLink id="shop" to={{ type: 'url', url: 'https://example.com/shop' }} aria-label="Shop">
        <Text>Shop now</Text>
      </AppLink>,
    );
    const link = screen.getByRole('link', { name: 'Shop' });
    expect(link.props.testID).toBe('shop');
    // The address is left off a pressable view (the browser would make it a page-loading anchor).
    expect(link.props.href).toBeUndefined();
  });

  it.each<[string, unknown, React.ReactNode, string]>([
    ['a text label wins over text children', 'Label', 'Children', 'Label'],
    ['text children without a label', undefined, 'Children', 'Children'],
    ['a label that is not a text', 42, 'Children', 'Children'],
    ['children that are not a text and no label', undefined, <Text key="t">Children</Text>, ''],
  ])('label: %s', (_case, ariaLabel, children, label) => {
    // A label of 42 is skipped rather than turned into text, and an element child yields the empty
    // string even though it holds text.
    expect(getAppLinkLabel(ariaLabel, children)).toBe(label);
  });
});
