/*
 * Checks which navigation entry the hook picks and how that entry becomes a route: under a
 * hand-made route context, with no navigation at all, and inside a real container. Test components
 * print the route as JSON into a `Text`, and the assertions parse that text back, so they see what
 * a rendered component would see.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  NavigationRouteContext,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';

import { useRoute } from './useRoute';

function ShowRoute({ label = 'route' }: { label?: string }) {
  const route = useRoute();
  return <Text testID={label}>{JSON.stringify({ path: route.path, params: route.params })}</Text>;
}

const shown = (text: string) => JSON.parse(text) as { path: string; params: Record<string, string> };

/** The smallest navigator: renders the focused screen only. */
function TestNavigator({ children, initialRouteName }: { children: ReactNode; initialRouteName?: string }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children, initialRouteName });
  const focused = state.routes[state.index]!;
  // Only the focused screen is drawn, so a single `inside` label exists at a time; `getByTestId`
  // throws when it finds more than one.
  return <NavigationContent>{descriptors[focused.key]!.render()}</NavigationContent>;
}

const Test = createNavigatorFactory(TestNavigator)();

describe('useRoute', () => {
  it('reads a screen entry: the name gives the pattern, the entry params replace placeholders', () => {
    // The name first resolves with the literal ':contentId' as its value, then the entry's 42
    // overwrites it as the text '42'. `goBackTo` matches no placeholder and is kept.
    const entry = { key: 'k', name: '/tabs/home/videos/:contentId', params: { contentId: 42, goBackTo: '/tabs/home' } };
    const { getByTestId } = render(
      <NavigationRouteContext.Provider value={entry}>
        <ShowRoute />
      </NavigationRouteContext.Provider>,
    );
    expect(shown(getByTestId('route').props.children)).toEqual({
      path: '/tabs/:tabSlug/videos/:contentId',
      params: { tabSlug: 'home', contentId: '42', goBackTo: '/tabs/home' },
    });
  });

  it('prefers the path a screen was opened with over its name', () => {
    // The name alone would give '/tabs/:tabSlug'. The `x` comes from the query of the path.
    const entry = { key: 'k', name: '/tabs/home/index', path: '/tabs/home/albums/3?x=1' };
    const { getByTestId } = render(
      <NavigationRouteContext.Provider value={entry}>
        <ShowRoute />
      </NavigationRouteContext.Provider>,
    );
    expect(shown(getByTestId('route').props.children)).toEqual({
      path: '/tabs/:tabSlug/albums/:contentId',
      params: { tabSlug: 'home', contentId: '3', x: '1' },
    });
  });

  it('gives every component of a screen the same route, worked out once, and a new one for a new entry', () => {
    const resolve = require('./resolve') as typeof import('./resolve');
    // The spy replaces the function on the module object through which `useRoute` calls it, so
    // each real resolution is counted.
    const resolved = jest.spyOn(resolve, 'getRouteFromPath');
    const seen: object[] = [];
    function Tile() {
      seen.push(useRoute());
      return null;
    }
    const screen = (entry: { key: string; name: string; params?: object }) => (
      <NavigationRouteContext.Provider value={entry}>
        {Array.from({ length: 30 }, (_, index) => (
          <Tile key={index} />
        ))}
      </NavigationRouteContext.Provider>
    );
    try {
      const entry = { key: 'k', name: '/tabs/home/videos/:contentId', params: { contentId: 7 } };
      const { rerender } = render(screen(entry));
      // Thirty tiles share one entry object, the key under which the route is remembered, so only
      // the first has to resolve it.
      expect(resolved).toHaveBeenCalledTimes(1);
      expect(new Set(seen).size).toBe(1);
      // The copy keeps the key 'k' but is a new object, so the remembered route does not apply.
      // Changing the old entry in place would still show '7'.
      rerender(screen({ ...entry, params: { contentId: 8 } }));
      expect(resolved).toHaveBeenCalledTimes(2);
      expect((seen.at(-1) as { params: Record<string, string> }).params.contentId).toBe('8');
    } finally {
      // Restored even when an assertion fails, so the spy does not leak into later tests.
      resolved.mockRestore();
    }
  });

  it('gives the root route outside any navigation', () => {
    const { getByTestId } = render(<ShowRoute />);
    expect(shown(getByTestId('route').props.children)).toEqual({ path: '/', params: {} });
  });

  it('follows the focused screen of the container from outside every screen', () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const Home = () => <ShowRoute label="inside" />;
    const Settings = () => <ShowRoute label="inside" />;
    const { getByTestId } = render(
      <NavigationContainer ref={ref}>
        <Test.Navigator initialRouteName="/tabs/home/index">
          <Test.Screen name="/tabs/home/index" component={Home} />
          <Test.Screen name="/menu/settings" component={Settings} />
        </Test.Navigator>
        <ShowRoute label="overlay" />
      </NavigationContainer>,
    );
    // No route context reaches the overlay, as it stands beside the navigator, so its route comes
    // from the container.
    expect(shown(getByTestId('overlay').props.children).path).toBe('/tabs/:tabSlug');
    // `act` flushes the re-render that the container's 'state' event triggers in the overlay.
    act(() => ref.navigate('/menu/settings'));
    expect(shown(getByTestId('overlay').props.children).path).toBe('/menu/settings');
    expect(shown(getByTestId('inside').props.children).path).toBe('/menu/settings');
  });
});
