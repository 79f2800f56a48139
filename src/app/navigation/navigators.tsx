/*
 * Nests the app's navigators: a root stack holds the search screen, the tabs and the menu; each
 * tab holds a stack of its own, and so does the menu. Screen names come from the route table and
 * the manifest's tab slugs, and `getScreenComponentFromRoute` turns each route into the component
 * to draw. Titles are translated while drawing.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { memo, useMemo } from 'react';

import { manifestList, useAppManifest, type AppTab } from '@/manifest';
import { getInitialRouteParamsFromTab, NO_TAB, ROUTES, SEARCH_TAB, type PseudoTab } from '@/routes';
import {
  AppFooter,
  getScreenNameFromRoute,
  getScreenNameFromTab,
  getStackNavigatorScreenOptions,
  isMenuRoute,
  keepRemovedTabAddress,
  MenuBackButton,
  MenuCloseButton,
  useAvailableRoutes,
  useAvailableTabRoutes,
  useTranslate,
} from '@/shell';
import { getTextStyleObject, useTokens } from '@/ui';

import { getScreenComponentFromRoute } from './screenTable';

/**
 * The navigators are made at module level because each call returns new component types; made
 * while drawing, they would remount everything below them and lose its navigation state.
 */
const Root = createStackNavigator();
// A card of the browser build is as high as its content unless told to fill the stack.
const CARD_STYLE = { flex: 1 } as const;
const Tabs = createBottomTabNavigator();
const Menu = createStackNavigator();

/** The tab bar of the bottom tabs is the app footer. */
const renderTabBar = (props: BottomTabBarProps) => <AppFooter {...props} />;

/**
 * Compares the pattern text exactly and matches no addresses: '/tabs/:tabSlug' finds its row,
 * '/tabs/news' would not. Callers handle `undefined` themselves: the menu throws, the others leave
 * the screen out.
 */
function findRoute(path: string) {
  return ROUTES.find((route) => route.path === path);
}

/**
 * `cardStyle` comes after the spread, so it replaces one set by the shared options.
 */
const getTabStackScreenOptions: typeof getStackNavigatorScreenOptions = (props) => ({
  ...getStackNavigatorScreenOptions(props),
  cardStyle: CARD_STYLE,
});

/**
 * Fixed functions keep their identity between draws, so React Navigation sees the same header
 * components each time.
 */
const renderMenuBackButton = () => <MenuBackButton />;
const renderMenuCloseButton = () => <MenuCloseButton />;

/** The stack of one tab: its first screen, then every tab route named for the tab's slug. */
function TabStack({ tab, first }: { tab: AppTab | PseudoTab; first: boolean }) {
  const t = useTranslate();
  const routes = useAvailableTabRoutes();
  // Each mounted tab keeps a navigator of its own for as long as it is mounted. Without the memo
  // every draw would make a new component type and reset the tab's stack.
  const [Stack] = useMemo(() => [createStackNavigator()], []);
  const tabRoute = findRoute('/tabs/:tabSlug');
  // A stack opens on its first declared screen, so the tab's root must precede the mapped routes.
  // Its initial params put `tabSlug` first; a key of that name from `getInitialRouteParamsFromTab`
  // would win.
  return (
    <Stack.Navigator screenOptions={getTabStackScreenOptions}>
      {first && tabRoute ? (
        <Stack.Screen
          name={getScreenNameFromTab(tab)}
          component={getScreenComponentFromRoute(tabRoute)}
          options={{ title: 'title' in tab && tab.title ? t(tab.title) : undefined }}
          initialParams={{ tabSlug: tab.slug, ...getInitialRouteParamsFromTab(tab) }}
        />
      ) : null}
      {routes.map((route) => (
        <Stack.Screen
          key={route.path}
          name={getScreenNameFromRoute(route, tab.slug)}
          component={getScreenComponentFromRoute(route)}
          options={route.title ? { title: t(route.title) } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/** Drawn again only for another tab: a press inside the stack changes its state, not its screens. */
export const TabStackNavigator = memo(function TabStackNavigator({ tab }: { tab: AppTab }) {
  // The memo compares `tab` by reference, so a new object with the same slug draws again.
  return <TabStack tab={tab} first />;
});

export function SearchTabStackNavigator() {
  return <TabStack tab={SEARCH_TAB} first={false} />;
}

export function NoTabStackNavigator() {
  return <TabStack tab={NO_TAB} first={false} />;
}

/** One stack per manifest tab, in manifest order, then the two hidden pseudo tabs. */
export function TabsNavigator() {
  const t = useTranslate();
  const tabs = manifestList(useAppManifest(), 'tabs');
  // Slugs must differ from each other and from `search` and `none`, as a navigator refuses two
  // screens of one name; the slug `home` gives '/tabs/home'. The child functions are new at every
  // draw, and the memo on `TabStackNavigator` stops that from reaching the stacks.
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false }}
      backBehavior="history"
      UNSTABLE_router={keepRemovedTabAddress}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.id} name={`/tabs/${tab.slug}`} options={{ title: t(tab.title) }}>
          {() => <TabStackNavigator tab={tab} />}
        </Tabs.Screen>
      ))}
      <Tabs.Screen name="/tabs/search" component={SearchTabStackNavigator} />
      <Tabs.Screen name="/tabs/none" component={NoTabStackNavigator} />
    </Tabs.Navigator>
  );
}

function useMenuHeaderOptions(): StackNavigationOptions {
  const { tokens } = useTokens();
  // The options object changes only with the tokens, which supply the title's text style and the
  // background colour.
  return useMemo(
    () => ({
      headerShown: true,
      headerTitleAlign: 'center',
      headerTitleStyle: getTextStyleObject('headingMedium', tokens),
      headerStyle: { backgroundColor: tokens.colors.background.primary },
      headerShadowVisible: false,
      headerLeft: renderMenuBackButton,
      headerRight: renderMenuCloseButton,
      cardStyle: CARD_STYLE,
    }),
    [tokens],
  );
}

/** The menu's own stack, with its header. */
export function MenuNavigator() {
  const t = useTranslate();
  const routes = useAvailableRoutes(isMenuRoute);
  const screenOptions = useMenuHeaderOptions();
  const index = findRoute('/menu');
  // The menu cannot open without its index screen, so a missing row fails here; search merely
  // disappears.
  if (!index) throw new Error("[Navigation] Couldn't find menu index route");
  return (
    <Menu.Navigator screenOptions={screenOptions}>
      <Menu.Screen
        name="/menu/index"
        component={getScreenComponentFromRoute(index)}
        options={{ title: '', headerLeft: () => null }}
      />
      {routes.map((route) => (
        <Menu.Screen
          key={route.path}
          name={getScreenNameFromRoute(route)}
          component={getScreenComponentFromRoute(route)}
          options={{ title: route.title ? t(route.title) : '' }}
        />
      ))}
    </Menu.Navigator>
  );
}

const ROOT_SCREEN_OPTIONS: StackNavigationOptions = { headerShown: false, cardStyle: CARD_STYLE };

/**
 * The keys after the preset override it: the menu can be swiped away, vertically.
 */
const MENU_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.FadeFromBottomAndroid,
  gestureEnabled: true,
  gestureDirection: 'vertical',
};

/** The root stack: the search screen, the tabs and the menu. */
export function RootNavigator() {
  const search = findRoute('/search');
  // Search is declared first, so `initialRouteName` is what makes the app start on the tabs.
  return (
    <Root.Navigator initialRouteName="/tabs" screenOptions={ROOT_SCREEN_OPTIONS}>
      {search ? (
        <Root.Screen
          name="/search"
          component={getScreenComponentFromRoute(search)}
          options={{ gestureEnabled: false }}
        />
      ) : null}
      <Root.Screen name="/tabs" component={TabsNavigator} />
      <Root.Screen name="/menu" component={MenuNavigator} options={MENU_OPTIONS} />
    </Root.Navigator>
  );
}
