import type { AddressRules } from '../shell/navigation/addressRules';
import type { NavState, StateRoute } from '../shell/navigation/navState';
import { formatPath, linkedOf, normalPath, parsePath, type Linked } from './paths';
import { isHomeRoute, type AnyRoute, type HomeRoute, type LinkIds } from './routeTable';

/**
 * Between addresses and navigation states. Every address the app did not
 * produce itself in this page's life (a reload, a typed address, a link of the
 * app's scheme) opens the splash screen first: it checks the version and the
 * sign-in and then goes on to the screen the address named.
 */

export type { NavState, StateRoute };

/** Parameters given to a screen opened from an address; records are fetched by `LinkedRecordGate`. */
export function paramsOf(linked: Linked): Record<string, unknown> | undefined {
  if (linked.route === 'Login') return linked.next ? { next: linked.next } : undefined;
  return Object.keys(linked.ids).length > 0 ? { linked: linked.ids } : undefined;
}

/** Whether a screen's parameters still wait for the records that its address named. */
export function awaitsRecords(params: object | undefined): params is { linked: LinkIds } {
  const linked = (params as { linked?: unknown } | undefined)?.linked;
  return linked !== undefined && linked !== null;
}

/** The state an address opens: the splash screen, holding the address. */
export function stateFromPath(path: string): NavState {
  return { routes: [{ name: 'Splash', params: { link: normalPath(path) } }] };
}

const homeArea = (routes: StateRoute[]): StateRoute => ({
  name: 'Home',
  state: { routes: [{ name: 'HomeStack', state: { index: routes.length - 1, routes } }] },
});

/** The home area opened on a screen: `Main` beneath it, so back returns to the main screen. */
function homeAreaFor(linked: Linked | null): StateRoute {
  if (!linked || linked.route === 'Main' || !isHomeRoute(linked.route))
    return homeArea([{ name: 'Main' }]);
  const params = paramsOf(linked);
  return homeArea([{ name: 'Main' }, { name: linked.route, ...(params ? { params } : {}) }]);
}

/** A home-area screen asked for before signing in, to open once signed in; null for `Main` or none. */
function askedHomeScreen(next: string | undefined): Linked | null {
  const linked = next ? parsePath(next) : null;
  return linked && linked.route !== 'Main' && isHomeRoute(linked.route) ? linked : null;
}

/**
 * Where the splash screen goes once the version is accepted: signed in, the
 * screen of the address (a sign-in address, or one that names no screen, gives
 * `Main`); signed out, `Login`, which keeps a home-area address to open after
 * the sign-in, or the sign-in area's own screen above `Login`.
 */
export function stateAfterSplash(link: string | undefined, signedIn: boolean): NavState {
  const linked = link ? parsePath(link) : null;
  if (signedIn) {
    if (linked?.route === 'Login') return { routes: [homeAreaFor(askedHomeScreen(linked.next))] };
    return { routes: [homeAreaFor(linked && isHomeRoute(linked.route) ? linked : null)] };
  }
  if (linked && (linked.route === 'LoginRules' || linked.route === 'ForgetPassword')) {
    return { index: 1, routes: [{ name: 'Login' }, { name: linked.route }] };
  }
  const next =
    linked?.route === 'Login'
      ? linked.next
      : link && askedHomeScreen(link)
        ? normalPath(link)
        : undefined;
  return { routes: [next ? { name: 'Login', params: { next } } : { name: 'Login' }] };
}

function focused(state: NavState | undefined): StateRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The home route a `Home` route shows: from its mounted state, or from the parameters it was opened with. */
function homeScreenOf(home: StateRoute): { name: HomeRoute; params?: object } {
  const stack = focused(home.state)?.state;
  const top = focused(stack);
  if (top && isHomeRoute(top.name as AnyRoute))
    return { name: top.name as HomeRoute, params: top.params };
  const opened = (home.params as { params?: { screen?: string; params?: object } } | undefined)
    ?.params;
  if (opened?.screen && isHomeRoute(opened.screen as AnyRoute))
    return { name: opened.screen as HomeRoute, params: opened.params };
  return { name: 'Main' };
}

/** The screen on top of a state: its route name and parameters. */
export function focusedScreen(state: NavState): { name: AnyRoute; params?: object } | undefined {
  const root = focused(state);
  if (!root) return undefined;
  if (root.name === 'Home') return homeScreenOf(root);
  return { name: root.name as AnyRoute, params: root.params };
}

/** The address of a state: the splash screen keeps the one it was opened with. */
export function pathFromState(state: NavState): string {
  const screen = focusedScreen(state);
  if (!screen) return '/';
  if (screen.name === 'Splash') {
    const link = (screen.params as { link?: unknown } | undefined)?.link;
    return typeof link === 'string' ? link : '/';
  }
  return formatPath(linkedOf(screen.name, screen.params as Record<string, unknown> | undefined));
}

/** The address rules the shell's splash screen and `Login` act on. */
export const addressRules: AddressRules = {
  afterSplash: stateAfterSplash,
  afterSignIn: (next) => {
    const asked = askedHomeScreen(next);
    return asked ? homeAreaFor(asked) : null;
  },
};
