import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { focusedScreen, pathFromState, stateFromPath, type NavState } from './linkState';
import type { RootParams } from '../shell/navigation/routes';
import { pageTitle } from './titles';

/** Links of the app's own scheme open the same screens as the web addresses. */
const APP_SCHEME = 'tavelmodesk';

/**
 * Addresses for the navigation container: the browser's address and history on
 * the web, `tavelmodesk://` links on the phones. The paths are those of
 * `paths.ts`; every address opened from outside goes through the splash screen.
 */
export const linking: LinkingOptions<RootParams> = {
  prefixes: [`${APP_SCHEME}://`],
  getStateFromPath: (path) => stateFromPath(path) as PartialState<NavigationState<RootParams>>,
  getPathFromState: (state) => pathFromState(state as unknown as NavState),
};

/**
 * The page title follows the screen on top, in Persian, however it was reached. (The container's
 * own title follows changes of the screens' options, and every screen here has the same options:
 * a screen reached by a reset, as after the splash screen or the sign-in, kept the title before.)
 */
export function showTitle(state: object | undefined): void {
  if (typeof document === 'undefined') return;
  document.title = pageTitle(state ? focusedScreen(state as NavState)?.name : undefined);
}
