/*
 * The app's modules as a test loads them: at the moment of the call, so after the test's mocks, its
 * build values and any module reset. One typed line per module here, in place of a
 * `require(...) as typeof import(...)` in every test.
 */
export const modules = {
  // Each entry is a function, so building this object loads nothing, and the `typeof import` types
  // are gone at run time. `lazyModule` calls an entry at the first property access and puts its
  // key in the error for a module asked for too early.
  analytics: () => require('@/analytics') as typeof import('@/analytics'),
  api: () => require('@/api') as typeof import('@/api'),
  apiClient: () => require('@/api/apiClient') as typeof import('@/api/apiClient'),
  // `withScreenTest` also calls this entry directly. Both ways give one authenticator while
  // require's registry stands; after a module reset the lazy one keeps its first copy, while a
  // direct call loads anew.
  auth: () => require('@/api/auth') as typeof import('@/api/auth'),
  content: () => require('@/content') as typeof import('@/content'),
  contentScreens: () =>
    require('@/pages/__fixtures__/contentScreens') as typeof import('@/pages/__fixtures__/contentScreens'),
  database: () => require('@/database') as typeof import('@/database'),
  devServer: () => require('../../devserver/testing') as typeof import('../../devserver/testing'),
  downloads: () => require('@/downloads') as typeof import('@/downloads'),
  logging: () => require('@/logging') as typeof import('@/logging'),
  manifest: () => require('@/manifest') as typeof import('@/manifest'),
  navigationFixtures: () =>
    require('@/shell/__fixtures__/navigation') as typeof import('@/shell/__fixtures__/navigation'),
  network: () => require('@/common/network') as typeof import('@/common/network'),
  pages: () => require('@/pages') as typeof import('@/pages'),
  playback: () => require('@/playback') as typeof import('@/playback'),
  progress: () => require('@/content/progress') as typeof import('@/content/progress'),
  // The `queryClient` waited on and cleared after each test must be the one the screens use.
  query: () => require('@/content/query') as typeof import('@/content/query'),
  queries: () => require('@/content/queries') as typeof import('@/content/queries'),
  reader: () => require('@/reader') as typeof import('@/reader'),
  // The `pure` entry registers no cleanup of its own, so `withScreenTest` calls `rtl.cleanup()`
  // after each test.
  rtl: () => require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
  settings: () => require('@/storage/settings') as typeof import('@/storage/settings'),
  activeProfile: () => require('@/storage/activeProfile') as typeof import('@/storage/activeProfile'),
  store: () => require('@/storage/store') as typeof import('@/storage/store'),
  sync: () => require('@/database/sync') as typeof import('@/database/sync'),
  ui: () => require('@/ui') as typeof import('@/ui'),
  wiring: () => require('@/app/wiring') as typeof import('@/app/wiring'),
  wiringOf: {
    // These keys make up `WiringPart`: a part added here also needs its row in `WIRE`, or the
    // types fail.
    analytics: () => require('@/app/wiring/analytics') as typeof import('@/app/wiring/analytics'),
    crashReports: () => require('@/app/wiring/crashReports') as typeof import('@/app/wiring/crashReports'),
    database: () => require('@/app/wiring/database') as typeof import('@/app/wiring/database'),
    settings: () => require('@/app/wiring/settings') as typeof import('@/app/wiring/settings'),
  },
};
