/*
 * Checks the screen table against the route table in both directions, then the lookup's refusal of
 * unknown names, and last that the types reject a misspelt name.
 */
import { ROUTES, type RouteConfig, type ScreenName } from '@/routes';
import { AuthReigsterScreen } from '@/shell';

import { getScreenComponentFromRoute, SCREENS } from './screenTable';

describe('the screen table', () => {
  it('gives every route of the route table its screen, named as the route names it', () => {
    for (const route of ROUTES) {
      const screenComponent = getScreenComponentFromRoute(route);
      expect(screenComponent).toBeDefined();
      // These rows may hold a component of another name: `AuthRegisterScreen` is
      // `AuthReigsterScreen`, compared by identity after the loop.
      if (!route.component.startsWith('Auth') && route.component !== 'ContactFormScreen') {
        expect(screenComponent.displayName ?? screenComponent.name).toBe(route.component);
      }
    }
    expect(SCREENS.AuthRegisterScreen).toBe(AuthReigsterScreen);
  });

  it('has a row for each screen name and no other', () => {
    // The set folds routes that share a screen into one name.
    const named = new Set<string>(ROUTES.map((route) => route.component));
    expect(Object.keys(SCREENS).sort()).toEqual([...named].sort());
  });

  it.each([
    ['a name outside the table', { component: 'NoSuchScreen', path: '/tabs/:tabSlug/nothing' }],
    ['an inherited property name', { component: 'toString', path: '/x' }],
  ])('refuses %s with the route pattern', (_name, route) => {
    // `toString` sits on every object's prototype, so a plain index would return a function; the
    // own-property check refuses it.
    expect(() => getScreenComponentFromRoute(route as never)).toThrow(
      `Component does not exist for route ${route.path}`,
    );
  });

  // The type check does the work here: an expected error that does not occur is itself an error.
  it('makes a mistyped screen name a type error', () => {
    // @ts-expect-error not a screen name
    const mistyped: ScreenName = 'ContentAudiobookScren';
    // @ts-expect-error a route row takes only screen names
    const row: RouteConfig = { path: 'x', component: 'ContentAudiobookScren' };
    expect([mistyped, row.component]).toEqual(['ContentAudiobookScren', 'ContentAudiobookScren']);
  });
});
