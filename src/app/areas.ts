import { lazyArea } from '../shell/navigation/lazyArea';

/**
 * The navigator with every screen behind the splash (sign-in, the frame, the home area): one
 * script, loaded while the splash shows. It is one script because the web export moves whatever
 * two loaded-later scripts share into the page's first load, and the sign-in screens and the home
 * area share the whole navigation library.
 */
export const navigatorArea = lazyArea(() => import('./AppNavigator'));
