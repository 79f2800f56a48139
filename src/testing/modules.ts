/*
 * The app's modules as a test loads them: at the moment of the call, so after the test's mocks, its
 * build values and any module reset. One typed line per module here, in place of a
 * `require(...) as typeof import(...)` in every test.
 */
export const modules = {
  analytics: () => require('@/analytics') as typeof import('@/analytics'),
  api: () => require('@/api') as typeof import('@/api'),
  apiClient: () => require('@/api/apiClient') as typeof import('@/api/apiClient'),
  auth: () => require('@/api/auth') as typeof import('@/api/auth'),
  content: () => require('@/content') as typeof import('@/content'),
  database: () => require('@/database') as typeof import('@/database'),
  devServer: () => require('../../devserver/testing') as typeof import('../../devserver/testing'),
  logging: () => require('@/logging') as typeof import('@/logging'),
  network: () => require('@/common/network') as typeof import('@/common/network'),
  progress: () => require('@/content/progress') as typeof import('@/content/progress'),
  query: () => require('@/content/query') as typeof import('@/content/query'),
  settings: () => require('@/storage/settings') as typeof import('@/storage/settings'),
  activeProfile: () => require('@/storage/activeProfile') as typeof import('@/storage/activeProfile'),
  store: () => require('@/storage/store') as typeof import('@/storage/store'),
  wiring: () => require('@/app/wiring') as typeof import('@/app/wiring'),
  wiringOf: {
    analytics: () => require('@/app/wiring/analytics') as typeof import('@/app/wiring/analytics'),
    crashReports: () => require('@/app/wiring/crashReports') as typeof import('@/app/wiring/crashReports'),
    database: () => require('@/app/wiring/database') as typeof import('@/app/wiring/database'),
    settings: () => require('@/app/wiring/settings') as typeof import('@/app/wiring/settings'),
  },
};
