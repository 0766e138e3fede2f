// The app's routes: the root stack above the tab shell, and a stack inside each tab.
import { type BottomTabNavigationOptions, type BottomTabNavigationProp, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode, useEffect, useMemo } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AppStreamStarts, useStreamStarts } from '@/components/stream/streamStartContext';
import { TabBarLabel } from '@/components/TabBarLabel';
import { type VistraGlyph, VistraIcon } from '@/components/VistraIcon';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { ChannelsPage } from '@/pages/ChannelsPage';
import { GuidePage } from '@/pages/GuidePage';
import { RegistrationGatePage } from '@/pages/RegistrationGatePage';
import { InertSubtree } from '@/platform/inertSubtree';
import { ScreenFocus } from '@/platform/screenFocus';
import { AppTheme } from '@/theme/appTheme';

import {
  AccessibilityStatementPage,
  ImprintPage,
  InfoPage,
  SearchPage,
  StreamPage,
  WebcamDetailPage,
  WebcamPlayerPage,
  WebcamsPage,
} from './laterPages';
import { hasTextArg } from './routeArgs';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { ChannelsStackParams, EpgStackParams, HomeTabParams, RootStackParams, WebcamsStackParams } from './routeParams';
import { returnToChannels, returnToWebcams, returnToWebcamsList, useReturn } from './tabReturns';

const RootStack = createNativeStackNavigator<RootStackParams>();
const Tabs = createBottomTabNavigator<HomeTabParams>();
const ChannelsStack = createNativeStackNavigator<ChannelsStackParams>();
const EpgStack = createNativeStackNavigator<EpgStackParams>();
const WebcamsStack = createNativeStackNavigator<WebcamsStackParams>();

const stackOptions = { headerShown: false } as const;

type RouteRule = Readonly<{
  /** The text argument without which the route cannot be shown. */
  requiredArg: string;
  /** Where the route goes instead when it is opened without it: the page of its tab. */
  returnTo: NavigationAction;
  /** Runs once the route has left its stack (not when only its screen mounts again). */
  onGone?: (routeKey: string, streamStarts: AppStreamStarts) => void;
}>;

/**
 * The routes that need arguments. A web address that was reloaded or typed by hand may lack them;
 * such a route returns to its tab's page instead of showing a screen that cannot be built.
 */
const routeRules: Readonly<Partial<Record<string, RouteRule>>> = {
  StreamRoute: {
    requiredArg: 'channelId',
    returnTo: returnToChannels,
    // The start that opened the screen waits for it; a viewer who leaves it hands back no result.
    onGone: (routeKey, streamStarts) => streamStarts.closeStream(routeKey, undefined),
  },
  WebcamDetailRoute: { requiredArg: 'webcamId', returnTo: returnToWebcamsList },
  WebcamPlayerRoute: { requiredArg: 'webcamId', returnTo: returnToWebcams },
};

function RouteLifetime({
  routeKey,
  onGone,
  children,
}: Readonly<{ routeKey: string; onGone: NonNullable<RouteRule['onGone']>; children: ReactElement }>) {
  const streamStarts = useStreamStarts();
  useEffect(() => () => onGone(routeKey, streamStarts), [routeKey, onGone, streamStarts]);
  return children;
}

function ReturnToTab({ action }: Readonly<{ action: NavigationAction }>) {
  useReturn(action);
  return <View style={styles.blank} />;
}

/** The screens that a control opens over another: the focus goes to them when they come. */
const openedRoutes: ReadonlySet<string> = new Set([
  'StreamRoute',
  'WebcamDetailRoute',
  'WebcamPlayerRoute',
  'InfoRoute',
  'ImpressumRoute',
  'AccessibilityStatementRoute',
  'SearchRoute',
]);

/**
 * What every route's screen is wrapped in: its own error boundary, inside which it is shown only
 * with the arguments it needs, and the focus's placing as the screen comes and comes back.
 */
function routeLayout({ route, children }: Readonly<{ route: RouteProp<ParamListBase>; children: ReactElement }>) {
  const rule = routeRules[route.name];
  const screen = (
    <ScreenFocus shouldFocusOnEntry={openedRoutes.has(route.name)}>
      <RouteErrorBoundary routeKey={route.key}>
        {rule && !hasTextArg(route.params, rule.requiredArg) ? <ReturnToTab action={rule.returnTo} /> : children}
      </RouteErrorBoundary>
    </ScreenFocus>
  );
  return rule?.onGone ? (
    <RouteLifetime routeKey={route.key} onGone={rule.onGone}>
      {screen}
    </RouteLifetime>
  ) : (
    screen
  );
}

function ChannelsTabStack() {
  return (
    <ChannelsStack.Navigator screenOptions={stackOptions} screenLayout={routeLayout}>
      <ChannelsStack.Screen name="ChannelsRoute" component={ChannelsPage} />
    </ChannelsStack.Navigator>
  );
}

function EpgTabStack() {
  return (
    <EpgStack.Navigator screenOptions={stackOptions} screenLayout={routeLayout}>
      <EpgStack.Screen name="EpgRoute" component={GuidePage} />
    </EpgStack.Navigator>
  );
}

function WebcamsTabStack() {
  return (
    <WebcamsStack.Navigator screenOptions={stackOptions} screenLayout={routeLayout}>
      <WebcamsStack.Screen name="WebcamsRoute" component={WebcamsPage} />
      <WebcamsStack.Screen name="WebcamDetailRoute" component={WebcamDetailPage} />
    </WebcamsStack.Navigator>
  );
}

function tabIcon(glyph: VistraGlyph): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color, size }) {
    return <VistraIcon name={glyph} size={size} color={color} />;
  };
}

function tabLabel(text: string): BottomTabNavigationOptions['tabBarLabel'] {
  return function TabLabel({ color, position }) {
    return <TabBarLabel text={text} color={color} position={position} />;
  };
}

/** The tab bar's height with labels of one line; a label of two lines makes it taller. */
const TAB_BAR_HEIGHT = 49;

const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarActiveTintColor: AppTheme.colors.primaryDeep,
  tabBarInactiveTintColor: AppTheme.colors.greyInactive,
  animation: 'fade',
  transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
};

/** Tapping the active tab again goes back one step on that tab's own stack. */
function backOneStepOnReselect({ navigation }: { navigation: BottomTabNavigationProp<HomeTabParams> }) {
  return {
    tabPress: (event: { preventDefault(): void }) => {
      if (!navigation.isFocused()) return;
      event.preventDefault();
      const tabs = navigation.getState();
      const tab = tabs.routes[tabs.index];
      const stack = tab?.state;
      const index = stack?.index ?? 0;
      const previous = stack?.routes[index - 1];
      if (!tab || !stack || !previous) return;
      if (stack.key) {
        // The pop names the stack's top route as its source: by default a tab's navigation sends its
        // own route's key, which the stack does not hold, and the stack ignores the pop.
        navigation.dispatch({ ...StackActions.pop(), source: stack.routes[index]?.key, target: stack.key });
      } else {
        // A stack opened from a web address has no key until it first changes: pop by name instead.
        navigation.dispatch(CommonActions.navigate(tab.name, { screen: previous.name, params: previous.params, pop: true }));
      }
    },
  };
}

/**
 * A tab's page while another tab is shown: kept mounted under it, but out of the focus order and
 * the accessibility tree.
 */
function TabScene({ children }: Readonly<{ children: ReactNode }>) {
  return <InertSubtree isInert={!useIsFocused()}>{children}</InertSubtree>;
}

function tabLayout({ children }: Readonly<{ children: ReactElement }>) {
  return <TabScene>{children}</TabScene>;
}

/** The three tabs; each page is created on first use and then kept with its stack. */
function HomeTabs() {
  const texts = useAppLocalizations();
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    // The bar sizes to its tabs instead of the fixed height React Navigation gives it.
    () => ({ ...tabOptions, tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT + bottom } }),
    [bottom],
  );
  return (
    <Tabs.Navigator screenOptions={screenOptions} screenListeners={backOneStepOnReselect} screenLayout={tabLayout}>
      <Tabs.Screen
        name="ChannelsTab"
        component={ChannelsTabStack}
        options={{
          tabBarLabel: tabLabel(texts.homeTabChannels),
          title: texts.homeTabChannels,
          tabBarIcon: tabIcon('channels'),
          tabBarButtonTestID: 'tab-channels',
        }}
      />
      <Tabs.Screen
        name="EpgTab"
        component={EpgTabStack}
        options={{
          tabBarLabel: tabLabel(texts.commonTvProgram),
          title: texts.commonTvProgram,
          tabBarIcon: tabIcon('epg'),
          tabBarButtonTestID: 'tab-epg',
        }}
      />
      <Tabs.Screen
        name="WebcamsTab"
        component={WebcamsTabStack}
        options={{
          tabBarLabel: tabLabel(texts.homeTabWebcams),
          title: texts.homeTabWebcams,
          tabBarIcon: tabIcon('webcams'),
          tabBarButtonTestID: 'tab-webcams',
        }}
      />
    </Tabs.Navigator>
  );
}

function HomeRouteScreen() {
  return (
    <RegistrationGatePage>
      <HomeTabs />
    </RegistrationGatePage>
  );
}

/** The root stack: the tab shell, and the screens that cover it. */
export function AppRouter() {
  return (
    <RootStack.Navigator initialRouteName="HomeRoute" screenOptions={stackOptions} screenLayout={routeLayout}>
      <RootStack.Screen name="HomeRoute" component={HomeRouteScreen} />
      <RootStack.Screen name="WebcamPlayerRoute" component={WebcamPlayerPage} />
      <RootStack.Screen name="StreamRoute" component={StreamPage} />
      <RootStack.Screen name="InfoRoute" component={InfoPage} options={{ presentation: 'fullScreenModal' }} />
      <RootStack.Screen name="ImprintRoute" component={ImprintPage} options={{ presentation: 'fullScreenModal' }} />
      <RootStack.Screen
        name="AccessibilityStatementRoute"
        component={AccessibilityStatementPage}
        options={{ presentation: 'fullScreenModal' }}
      />
      <RootStack.Screen name="SearchRoute" component={SearchPage} />
    </RootStack.Navigator>
  );
}

/** The screen views keep the names they have always been reported under, where a route was renamed since. */
const screenViewNames: Readonly<Partial<Record<string, string>>> = { ImprintRoute: 'ImpressumRoute' };

/** The name of the route shown on the root stack, for screen views. */
export function visibleRootRoute(state: NavigationState<ParamListBase> | undefined): string | undefined {
  const name = state?.routes[state.index]?.name;
  return name === undefined ? undefined : (screenViewNames[name] ?? name);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppTheme.colors.background } });
