import React, { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type StackActionHelpers,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { backKeepsScreen } from './backGuard';

// The stack navigator of the route table in the browser. The app draws its own app bars
// (every screen has `headerShown: false`), so the browser build needs none of the native
// stack's header machinery: this is React Navigation's stack router with the screens laid
// over each other, as the native stack lays them out on the web. Every screen of the stack
// stays mounted (a screen below keeps its state); only the top one is shown, and the others
// are hidden from assistive technology as well. A browser back first asks the back guard:
// with a dialog open, back closes the dialog and the screen stays (the browser's history is
// moved back to the screen's entry).

const TRANSPARENT = ['transparentModal', 'containedTransparentModal'];

type Descriptors = ReturnType<
  typeof useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >
>['descriptors'];

interface SceneProps {
  focused: boolean;
  visible: boolean;
  transparent: boolean;
  background: string;
  contentStyle: StyleProp<ViewStyle>;
  render: () => ReactNode;
}

const Scene = memo(function Scene({ focused, visible, transparent, background, contentStyle, render }: SceneProps): ReactElement {
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, { backgroundColor: transparent ? 'transparent' : background, display: visible ? 'flex' : 'none' }]}
    >
      <View style={[styles.content, contentStyle]}>{render()}</View>
    </View>
  );
});

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps): ReactElement {
  const listeners = React.useMemo(() => withBackGuard(screenListeners), [screenListeners]);
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners: listeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const preloaded: Descriptors = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  const isTransparent = (key: string) => {
    const presentation = descriptors[key]?.options.presentation;
    return presentation != null && TRANSPARENT.includes(presentation);
  };
  // The screens from the last opaque one up to the top are visible (a transparent modal
  // shows the screen below it).
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !isTransparent(route.key));
  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        const isPreloaded = descriptors[route.key] === undefined;
        return (
          <Scene
            key={route.key}
            focused={state.index === i}
            visible={i >= lastOpaque && i <= state.index && !isPreloaded}
            transparent={isTransparent(route.key)}
            background={colors.background}
            contentStyle={descriptor.options.contentStyle}
            render={descriptor.render}
          />
        );
      })}
    </View>,
  );
}

type ScreenListeners = NativeStackNavigatorProps['screenListeners'];

/** The screens' listeners, with the back guard before a screen is taken off. */
function withBackGuard(screenListeners: ScreenListeners): NonNullable<ScreenListeners> {
  return (props) => {
    const own = typeof screenListeners === 'function' ? screenListeners(props) : (screenListeners ?? {});
    return {
      ...own,
      beforeRemove: (event) => {
        if (backKeepsScreen()) event.preventDefault();
        else own.beforeRemove?.(event);
      },
    };
  };
}

/** A stack navigator with the native stack's API and options (those the browser can use). */
export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});
