import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { pathFromState, stateFromPath, type NavState } from './linkState';
import type { RootParams } from '../shell/navigation/routes';
import { pageTitle } from './titles';

/** Links of the app's own scheme open the same screens as the web addresses. */
export const APP_SCHEME = 'tavelmodesk';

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

/** The page title follows the screen, in Persian. */
export const documentTitle = {
  formatter: (_options: object | undefined, route: { name: string } | undefined) => pageTitle(route?.name),
};
