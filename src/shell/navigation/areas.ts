import { lazyArea } from './lazyArea';

/** The sign-in screens and the home area are each one script, loaded while the splash shows. */
export const signInArea = lazyArea(() => import('./signInScreens'));
export const homeArea = lazyArea(() => import('./HomeArea'));

export function startLoadingAreas(): void {
  void signInArea.load();
  void homeArea.load();
}

/** Resolves once the area of the route the splash goes to has loaded. */
export function areaReady(route: 'Home' | 'Login'): Promise<unknown> {
  return (route === 'Home' ? homeArea : signInArea).load();
}
