/*
 * Checks how display conditions are read and how a page's module list is built from them. Tables
 * feed well-formed and malformed condition values to each pair of "set" and "met" functions, since
 * a condition that is not set counts as met. The later cases run one small manifest through
 * getPage and then getPageModules, where the platform condition filters modules and the sign-in
 * condition does not.
 */
import {
  getPage,
  getPageModules,
  isAuthenticatedConditionMet,
  isAuthenticatedConditionSet,
  isPlainObject,
  isPlatformCondition,
  isPlatformsConditionMet,
  isPlatformsConditionSet,
} from './conditions';
import type { AppManifest } from './types';

describe('display conditions', () => {
  // One bad entry voids the whole list: ['ios', 3] is not set, so it is met on android. The empty
  // list is well formed, so it is set and matches no platform.
  it.each<[unknown, boolean, boolean]>([
    // conditions, set, met for "android"
    [undefined, false, true],
    [null, false, true],
    [{}, false, true],
    [{ platforms: ['android'] }, true, true],
    [{ platforms: ['all'] }, true, true],
    [{ platforms: ['ios'] }, true, false],
    [{ platforms: [] }, true, false],
    [{ platforms: ['ios', 3] }, false, true],
    [{ platforms: 'ios' }, false, true],
    [['ios'], false, true],
  ])('platforms of %j: set %s, met %s', (conditions, set, met) => {
    expect(isPlatformsConditionSet(conditions)).toBe(set);
    expect(isPlatformsConditionMet(conditions, 'android')).toBe(met);
  });

  it('meets a set platforms condition without a platform only through "all"', () => {
    expect(isPlatformsConditionMet({ platforms: ['android'] })).toBe(false);
    expect(isPlatformsConditionMet({ platforms: ['all'] })).toBe(true);
  });

  // The text 'true' is not a boolean, so that condition is not set and is met both signed in and
  // signed out.
  it.each<[unknown, boolean, boolean, boolean]>([
    // conditions, set, met signed in, met signed out
    [{ authenticated: true }, true, true, false],
    [{ authenticated: false }, true, false, true],
    [{ authenticated: 'true' }, false, true, true],
    [{}, false, true, true],
    [undefined, false, true, true],
  ])('authenticated of %j: set %s, met %s / %s', (conditions, set, signedIn, signedOut) => {
    expect(isAuthenticatedConditionSet(conditions)).toBe(set);
    expect(isAuthenticatedConditionMet(conditions, true)).toBe(signedIn);
    expect(isAuthenticatedConditionMet(conditions, false)).toBe(signedOut);
  });

  it('tells plain records and platform names', () => {
    class Thing {}
    // Object.create(null) has no prototype at all, which is why the function needs its separate
    // null case.
    expect([{}, Object.create(null)].map(isPlainObject)).toEqual([true, true]);
    expect([[], null, 'x', 1, new Thing(), new Date()].map(isPlainObject)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(['ios', 'android', 'web', 'all', 'tv', 1].map(isPlatformCondition)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('getPageModules', () => {
  const manifest = {
    created: 1,
    tabs: [],
    pages: [{ id: 1, slug: 'home', moduleIds: [5, 99, 1, 2, 3, 4, 6] }],
    modules: [
      { id: 1, type: 'a', conditions: { platforms: ['ios'] } },
      { id: 2, type: 'b', conditions: { platforms: ['all'] } },
      { id: 3, type: 'c', conditions: { platforms: ['android'] } },
      { id: 4, type: 'd', conditions: { platforms: 'ios' } },
      { id: 5, type: 'e', conditions: { authenticated: true } },
      { id: 6, type: 'f' },
    ],
  } as AppManifest;

  it('keeps the page order, skips missing ids and modules not for android, ignores sign-in', () => {
    const page = getPage(1, manifest);
    // Traced through ids 5, 99, 1, 2, 3, 4, 6: 99 has no module and 1 is for ios, so both drop
    // out. Module 4 stays because its platforms value is a text, not a list. The result holds only
    // while APP_PLATFORM is 'android'.
    expect(getPageModules(page, manifest).map((module) => module.id)).toEqual([5, 2, 3, 4, 6]);
  });

  it('copes with missing pages and lists', () => {
    expect(getPage(2, manifest)).toBeUndefined();
    expect(getPageModules(undefined, manifest)).toEqual([]);
    expect(getPageModules(getPage(1, manifest), { created: 1 } as AppManifest)).toEqual([]);
  });
});
