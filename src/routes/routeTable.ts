import { CONTENT_ROUTES } from './contentRoutes';
import type { PathParams } from './pathPattern';
import type { ScreenName } from './screenNames';

/** One row of the route table. */
export interface RouteRecord {
  /** The full pattern. */
  path: string;
  /** The screen's name in the navigation's screen table. */
  component: ScreenName;
  /** Screen title, a translation key. */
  title?: string;
  /** Full patterns of the enclosing routes, nearest first; "/" last; empty for "/" itself. */
  parents: string[];
  /** The route is a navigator of its own. */
  nativeNavigator?: true;
  /** Offered only while the session is unknown or a user is signed in. */
  authRequired?: true;
}

/** A row resolved from a path: its parameters (all text) and the parsed path before aliases. */
export interface Route extends RouteRecord {
  params: PathParams;
  alias?: string;
}

export interface RouteConfig {
  path: string;
  component: ScreenName;
  title?: string;
  nativeNavigator?: true;
  authRequired?: true;
  children?: RouteConfig[];
}

function joinPaths(parent: string, own: string): string {
  return `${parent}/${own}`.replace(/\/{2,}/g, '/');
}

/** Flattens the tree depth first, each node before its children, in the order written. */
export function flattenRouteConfig(config: RouteConfig[], parent?: RouteRecord): RouteRecord[] {
  const out: RouteRecord[] = [];
  for (const node of config) {
    const record: RouteRecord = {
      path: parent ? joinPaths(parent.path, node.path) : joinPaths('', node.path),
      component: node.component,
      parents: parent ? [parent.path, ...parent.parents] : [],
    };
    if (node.title !== undefined) record.title = node.title;
    if (node.nativeNavigator) record.nativeNavigator = true;
    if (node.authRequired) record.authRequired = true;
    out.push(record, ...flattenRouteConfig(node.children ?? [], record));
  }
  return out;
}

/** A screen per content type, and the episode screen under the podcasts. */
function contentRouteConfig(): RouteConfig[] {
  return Object.values(CONTENT_ROUTES).flatMap(({ segment, screen, episodeScreen }) => [
    { path: `${segment}/:contentId`, component: screen },
    ...(episodeScreen ? [{ path: `${segment}/:contentId/episodes/:episodeNumber`, component: episodeScreen }] : []),
  ]);
}

const NOT_FOUND = { component: 'NotFoundScreen', title: 'Not Found' } as const;
const UPDATE = { component: 'UpdateScreen', title: 'Update Required' } as const;

export const ROUTE_CONFIG: RouteConfig[] = [
  {
    path: '/',
    component: 'AppTabScreen',
    nativeNavigator: true,
    children: [
      {
        path: 'tabs',
        component: 'AppTabScreen',
        nativeNavigator: true,
        children: [
          { path: 'search', component: 'SearchDesktopScreen', nativeNavigator: true },
          {
            path: ':tabSlug',
            component: 'AppTabScreen',
            nativeNavigator: true,
            children: [
              { path: 'pages/:pageSlug', component: 'AppPageScreen' },
              ...contentRouteConfig(),
              { path: 'collections/:collectionId', component: 'CollectionScreen' },
              { path: 'update', ...UPDATE },
              { path: 'not-found/:path', ...NOT_FOUND },
              { path: '*', ...NOT_FOUND },
            ],
          },
        ],
      },
      { path: 'search', component: 'SearchMobileScreen', title: 'Search' },
      {
        path: 'menu',
        component: 'MenuScreen',
        nativeNavigator: true,
        children: [
          {
            path: 'account',
            component: 'AccountScreen',
            title: 'Account',
            authRequired: true,
            children: [
              { path: 'delete', component: 'DeleteAccountScreen', title: 'Delete account', authRequired: true },
              { path: 'verify-email', component: 'VerifyEmailScreen', title: 'Verify Email' },
            ],
          },
          {
            path: 'settings',
            component: 'SettingsScreen',
            title: 'Settings',
            children: [{ path: 'advanced', component: 'AdvancedSettingsScreen', title: 'Advanced Settings' }],
          },
          { path: 'downloads', component: 'DownloadsScreen', title: 'Downloads' },
          { path: 'contact', component: 'ContactFormScreen', title: 'Contact' },
          { path: 'about', component: 'AboutScreen', title: 'About' },
        ],
      },
      { path: 'auth/redirect', component: 'AuthRedirectScreen' },
      { path: 'auth/register', component: 'AuthRegisterScreen' },
      { path: 'auth/login', component: 'AuthLoginScreen' },
      { path: 'update', ...UPDATE },
      { path: 'not-found/:path', ...NOT_FOUND },
      { path: '*', ...NOT_FOUND },
    ],
  },
];

/** The route table; the first row that matches a path exactly wins, so the order matters. */
export const ROUTES: readonly RouteRecord[] = Object.freeze(flattenRouteConfig(ROUTE_CONFIG));

/** The catch-all row "/*". */
export const NOT_FOUND_ROUTE: RouteRecord = ROUTES[ROUTES.length - 1]!;
