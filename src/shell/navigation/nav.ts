import {
  CommonActions,
  DrawerActions,
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { BackHandler, Platform } from 'react-native';
import { leaveApp } from '../leaveApp';
import type { AllParams, AnyRoute } from './routes';

/** The part of a navigation object that the helper uses. */
export type Nav = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'getState' | 'getParent' | 'canGoBack' | 'goBack'
>;

/** Arguments of `open`: the parameters are required exactly when the route has some. */
type OpenArgs<R extends AnyRoute> = undefined extends AllParams[R]
  ? [route: R, params?: AllParams[R]]
  : [route: R, params: AllParams[R]];

export interface Navigator {
  /**
   * Opening screen X: if a route named X is already on the stack that holds it,
   * that stack returns to it (closing every screen above, merging the parameters);
   * otherwise X is pushed. A home-stack route opened from a root screen pushes a
   * new home area starting at that route.
   */
  open<R extends AnyRoute>(...args: OpenArgs<R>): void;
  /** Returning: the top route of the current stack closes (on `Main`, the home area). */
  back(): void;
  /** Replacing the current screen with X, so that back cannot return to it. */
  replace<R extends AnyRoute>(...args: OpenArgs<R>): void;
  openDrawer(): void;
  leaveApp(): void;
}

/** The navigator (this one or a parent) whose routes include `name`, and the root one. */
function findNavigator(from: Nav, name: string): { owner: Nav | undefined; root: Nav } {
  let nav: Nav | undefined = from;
  let root: Nav = from;
  while (nav) {
    const state = nav.getState();
    if (state?.routeNames.includes(name)) return { owner: nav, root };
    root = nav;
    nav = nav.getParent<NavigationProp<ParamListBase> | undefined>();
  }
  return { owner: undefined, root };
}

function makeNavigator(navigation: Nav): Navigator {
  const open = (name: AnyRoute, params?: object) => {
    const { owner, root } = findNavigator(navigation, name);
    if (!owner) {
      // The root stack holds every root route: a route no navigator holds is one of the home stack.
      const homeParams = { screen: 'HomeStack', params: { screen: name, params } };
      const state = root.getState();
      const others = state ? state.routes.filter((r) => r.name !== 'Home') : [];
      if (state && others.length < state.routes.length) {
        // A home area of an earlier sign-in still lies beneath: the new one replaces it,
        // so its drawer and screens do not linger under the new user's.
        root.dispatch(
          CommonActions.reset({
            ...state,
            routes: [...others, { key: `Home-${Date.now()}`, name: 'Home', params: homeParams }],
            index: others.length,
          }),
        );
      } else {
        root.dispatch(StackActions.push('Home', homeParams));
      }
      return;
    }
    const state = owner.getState();
    if (state.routes.some((r) => r.name === name)) {
      owner.dispatch({ ...StackActions.popTo(name, params, { merge: true }), target: state.key });
    } else {
      owner.dispatch({ ...StackActions.push(name, params), target: state.key });
    }
  };
  return {
    open: ((name: AnyRoute, params?: object) => open(name, params)) as Navigator['open'],
    back() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    replace: ((name: AnyRoute, params?: object) => {
      navigation.dispatch(StackActions.replace(name, params));
    }) as Navigator['replace'],
    openDrawer() {
      navigation.dispatch(DrawerActions.openDrawer());
    },
    leaveApp,
  };
}

/**
 * The navigator for the drawer menu, which sits beside the home stack rather
 * than inside it: home routes go to the home stack, others as usual. The drawer
 * closes after each opening.
 */
export function makeDrawerNavigator(drawer: Nav): Navigator {
  const base = makeNavigator(drawer);
  // A home route is one the root stack (the drawer's parent) does not hold.
  const isHomeRoute = (name: string) =>
    !drawer
      .getParent<NavigationProp<ParamListBase> | undefined>()
      ?.getState()
      ?.routeNames.includes(name);
  const go = (name: AnyRoute, params?: object) => {
    const home = drawer.getState()?.routes.find((r) => r.name === 'HomeStack')?.state;
    if (isHomeRoute(name) && !home?.key) {
      // Until the home stack first moves, the drawer's state does not hold it; it is then just `Main`.
      // Navigating through the drawer's own route keeps this home area (no second one is pushed).
      drawer.dispatch(CommonActions.navigate('HomeStack', { screen: name, params }));
    } else if (isHomeRoute(name) && home?.key) {
      const present = home.routes.some((r) => r.name === name);
      const action = present
        ? StackActions.popTo(name, params, { merge: true })
        : StackActions.push(name, params);
      drawer.dispatch({ ...action, target: home.key });
    } else {
      base.open(...([name, params] as OpenArgs<AnyRoute>));
    }
  };
  const open = (name: AnyRoute, params?: object) => {
    if (Platform.OS !== 'web') {
      go(name, params);
      drawer.dispatch(DrawerActions.closeDrawer());
      return;
    }
    // In the browser the open drawer is a history entry of its own: it closes first and the screen
    // opens after, so the new screen gets an entry of its own instead of taking the previous one's.
    drawer.dispatch(DrawerActions.closeDrawer());
    setTimeout(() => go(name, params), 0);
  };
  return {
    ...base,
    open: ((name: AnyRoute, params?: object) => open(name, params)) as Navigator['open'],
  };
}

/** The navigation operations for the screen that calls it. */
export function useNav(): Navigator {
  const navigation = useNavigation<Nav>();
  return useMemo(() => makeNavigator(navigation), [navigation]);
}

/**
 * The hardware back button while this screen is on top: the handler returns
 * true when it dealt with the press. Without this hook a press returns.
 */
function useHardwareBack(handler: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    }, [handler]),
  );
}

/** The hardware back button leaves the app on this screen (`Login`, `Main`). */
export function useBackLeavesApp(): void {
  useHardwareBack(
    useCallback(() => {
      leaveApp();
      return true;
    }, []),
  );
}

/** The hardware back button returns to the previous screen and counts as handled. */
export function useBackReturns(): void {
  const nav = useNav();
  useHardwareBack(
    useCallback(() => {
      nav.back();
      return true;
    }, [nav]),
  );
}
