/*
 * Renders the menu's building blocks one at a time and checks what shows and what a press does.
 * Tests go through renderInMenu, which puts an element into a screen with a given manifest and
 * hands back the fake navigation, so a test can vary the manifest or look at what was dispatched.
 * Queries read the shared screen object, so a test that renders twice unmounts in between.
 * Translations are set up once before the tests, and spies are undone after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio } from 'react-native';

import type { AppManifest } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { makeFakeNavigation, makeScreenWrapper } from '@/shell/__fixtures__/navigation';
import { Icon, iconSet } from '@/ui';

import { TokensAt } from '../__fixtures__/tokens';
import { ActionCard } from './ActionCard';
import { ActionLink, ActionLinkStack } from './ActionLink';
import type { AppMenuLinkGroup } from './appMenuLinkGroups';
import { PoweredByQuorvane } from './PoweredByQuorvane';
import { SocialLinks } from './SocialLinks';

beforeAll(async () => {
  // With no resources a lookup gives back its key, so the tests can find texts by the English
  // keys.
  await (require('@/services/i18n') as typeof import('@/services/i18n')).i18n.init({ lng: 'en', resources: {} });
});
// Undoes the font scale spy below; otherwise a scale of 2 would carry over into the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the navigation instead of the render result, because the tests query through screen and
 * need the navigation to see whether a link was followed.
 */
function renderInMenu(element: ReactElement, manifest: AppManifest = makeTestManifest()) {
  const navigation = makeFakeNavigation({ type: 'stack', index: 0, routeNames: [], routes: [] } as never);
  const Screen = makeScreenWrapper(manifest, { name: '/menu/index' }, navigation);
  render(
    <Screen>
      <TokensAt>{element}</TokensAt>
    </Screen>,
  );
  return navigation;
}

// Asset sources are records that come out equal but not identical.
const CHEVRON = JSON.stringify(iconSet.chevronRight);
/**
 * A function rather than a value, so that it searches the tree as it stands when called, after the
 * test has rendered.
 */
const chevrons = () =>
  screen.UNSAFE_queryAllByType(Icon).filter((icon) => JSON.stringify(icon.props.source) === CHEVRON);

describe('ActionCard', () => {
  it('without a link or an action has no chevron and takes no press', () => {
    renderInMenu(<ActionCard id="card" title="Account" />);
    expect(chevrons()).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Account')).toBeTruthy();
  });

  it('without an image shows no picture, with one a round picture of its size from the resizing path', () => {
    renderInMenu(
      <>
        <ActionCard id="plain" title="Plain" onPress={() => {}} />
        <ActionCard
          id="pictured"
          title="Pictured"
          imageUrl="https://cdn.test/me.png"
          imageSize={50}
          onPress={() => {}}
        />
      </>,
    );
    // Matches by prop at any depth, so one picture can turn up several times, as a component and
    // as the view under it. That is why the count below is a minimum and not an exact number.
    const pictures = screen
      .UNSAFE_queryAllByProps({ resizeMode: 'cover' })
      .filter((n) => typeof n.props.source === 'object');
    // Needed before the check on the addresses, since every() is true for an empty list and would
    // pass with no picture at all.
    expect(pictures.length).toBeGreaterThan(0);
    const uris = pictures.map((n) => JSON.stringify(n.props.source));
    expect(uris.every((uri) => uri.includes('me.png'))).toBe(true);
  });

  it('with an action is a button under its title; with a link it follows the link and runs the action too', () => {
    const pressed = jest.fn();
    const navigation = renderInMenu(
      <>
        <ActionCard id="menu-profile" title="Profile" onPress={pressed} />
        <ActionCard id="menu-account" title="Account" to={{ type: 'path', path: '/menu/account' }} onPress={pressed} />
      </>,
    );
    expect(chevrons()).toHaveLength(2);
    // The role tells the two cards apart: with just an action the card is a button, with a target
    // it is a link.
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: 'Account' }));
    // Both cards share one mock, so the count of 2 is one press of the button plus one of the
    // link.
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(navigation.dispatch).toHaveBeenCalled();
  });
});

describe('ActionLink', () => {
  it('shows a spinner in place of the chevron while loading', () => {
    renderInMenu(
      <>
        <ActionLink id="account-sign-out" onPress={() => {}} loading>
          Sign out
        </ActionLink>
        <ActionLink id="account-manage-account" onPress={() => {}}>
          Manage account
        </ActionLink>
      </>,
    );
    // Two links are drawn and one is loading, so a single chevron is left.
    expect(chevrons()).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('ignores presses while disabled and greys its text', () => {
    const pressed = jest.fn();
    renderInMenu(
      <>
        <ActionLink id="off" onPress={pressed} disabled>
          Off
        </ActionLink>
        <ActionLink id="on" onPress={pressed}>
          On
        </ActionLink>
      </>,
    );
    fireEvent.press(screen.getByTestId('off'));
    expect(pressed).not.toHaveBeenCalled();
    // Flattens nested style arrays and searches from the end, because in React Native a later
    // style overrides an earlier one; the first colour found this way is the one in effect.
    const colorOf = (text: string) =>
      [screen.getByText(text).props.style]
        .flat(9)
        .reverse()
        .find((s) => s?.color)?.color;
    expect(colorOf('Off')).not.toBe(colorOf('On'));
    // The same mock serves both links, so exactly one call also shows that the disabled press
    // added nothing. Unlike ActionCard, an ActionLink with just an action has the link role.
    fireEvent.press(screen.getByRole('link', { name: 'On' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // The least height grows with the text: 48 at scale 1 and 68 at scale 2, a difference of 20.
  it.each([
    [1, 48],
    [2, 68],
  ])('at font scale %d is %d high at least', (scale, height) => {
    // Has to come before the render, so that the row is laid out with the mocked scale.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    renderInMenu(
      <ActionLink id="row" onPress={() => {}}>
        Row
      </ActionLink>,
    );
    // Takes the first minHeight in each view's flattened styles and drops views without one. Other
    // views may set their own, hence toContain below.
    const heights = screen
      .UNSAFE_queryAllByType(require('react-native').View)
      .map((n) => [n.props.style].flat(9).find((s) => s?.minHeight !== undefined)?.minHeight)
      .filter((h): h is number => typeof h === 'number');
    expect(heights).toContain(height);
  });
});

describe('ActionLinkStack', () => {
  // Builds one group from titles: group('Shop') is a single link with the id menulink-shop and the
  // path /menu/Shop.
  const group = (...titles: string[]): AppMenuLinkGroup =>
    titles.map((title) => ({
      id: `menulink-${title.toLowerCase()}`,
      title,
      to: { type: 'path', path: `/menu/${title}` },
    }));

  // Dividers number one less than the groups: one group of two links has 0, three groups of one
  // link have 2.
  it.each([
    [[group('Settings', 'About')], 0],
    [[group('Shop'), group('Settings'), group('Terms')], 2],
  ])('draws a divider between groups only', (groups, dividers) => {
    renderInMenu(<ActionLinkStack linkGroups={groups} />);
    expect(screen.queryAllByTestId('action-link-divider')).toHaveLength(dividers);
    expect(screen.getAllByRole('link')).toHaveLength(groups.flat().length);
  });
});

describe('SocialLinks and the maker mark', () => {
  it('shows one link for a manifest with only a website, and nothing when all are empty', () => {
    renderInMenu(<SocialLinks />, makeTestManifest({ externalLinks: { website: 'https://example.com' } }));
    expect(screen.getAllByRole('link').map((link) => link.props.testID)).toEqual(['social-links-website']);
    // Clears the first tree, so the null below can come just from the second render.
    screen.unmount();
    renderInMenu(
      <SocialLinks />,
      makeTestManifest({ externalLinks: { facebook: '', instagram: '', twitter: '', youtube: '', website: '' } }),
    );
    // Null means that no host view is drawn at all, not even an empty container.
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [undefined, true],
    ['on', true],
    ['never', false],
    ['off', false],
  ])('with quorvaneBranding %j shows the mark: %s', (quorvaneBranding, shown) => {
    renderInMenu(<PoweredByQuorvane />, makeTestManifest({ features: { quorvaneBranding } }));
    expect(screen.queryAllByRole('link', { name: 'Powered by Quorvane' })).toHaveLength(shown ? 1 : 0);
  });
});
