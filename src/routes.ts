import { Easing } from 'react-native';
import type {
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

import { APP_TITLE } from './app-constants';

export type RouteName = '/' | '/settings' | '/camera';
type Edge = 'right' | 'bottom';

interface RouteEntry {
  /** The file under app/ that serves the route. */
  readonly screen: 'index' | 'settings' | 'camera';
  /** The edge the page slides in from. */
  readonly enterFrom: Edge;
}

const routeTable: Readonly<Record<RouteName, RouteEntry>> = Object.freeze({
  '/': { screen: 'index', enterFrom: 'right' },
  '/settings': { screen: 'settings', enterFrom: 'bottom' },
  '/camera': { screen: 'camera', enterFrom: 'bottom' },
});

export const routeNames = Object.keys(routeTable) as RouteName[];

/** The page for a route name, matched as a whole string; undefined for any other name. */
export function routeFor(name: string | undefined): RouteEntry | undefined {
  if (name === undefined || !Object.prototype.hasOwnProperty.call(routeTable, name)) return undefined;
  return routeTable[name as RouteName];
}

export const TRANSITION_MS = 300;

const linear = {
  animation: 'timing' as const,
  config: { duration: TRANSITION_MS, easing: Easing.linear },
};

// Only the entering page moves; the one beneath stays where it is.
const slideFrom =
  (edge: Edge): StackCardStyleInterpolator =>
  ({ current, layouts }) => {
    const distance = edge === 'right' ? layouts.screen.width : layouts.screen.height;
    const offset = current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [distance, 0],
      extrapolate: 'clamp',
    });
    return {
      cardStyle: {
        transform: [edge === 'right' ? { translateX: offset } : { translateY: offset }],
      },
    };
  };

export function stackOptionsFor(name: RouteName): StackNavigationOptions {
  const { enterFrom } = routeTable[name];
  return {
    headerShown: false,
    title: APP_TITLE,
    presentation: 'card',
    // The web stack shows pages without a transition unless one is asked for.
    animation: 'default',
    gestureDirection: enterFrom === 'right' ? 'horizontal' : 'vertical',
    cardStyleInterpolator: slideFrom(enterFrom),
    transitionSpec: { open: linear, close: linear },
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
  };
}
