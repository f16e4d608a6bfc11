import { useEffect } from 'react';
import { useBackLeavesApp, useNav } from './navigation/nav';
import { resetSplashCheck, startSplashCheck, useSplashState } from './splashCheck';
import { SplashView } from './SplashView';

/**
 * The `Splash` route: the same view the app showed while the navigator's script loaded, now able
 * to move on. The version check started with the app; once accepted, the next screen opens when
 * the splash's time is up.
 */
export function Splash() {
  const nav = useNav();
  const { next } = useSplashState();
  useBackLeavesApp();
  useEffect(() => startSplashCheck(), []);

  useEffect(() => {
    if (!next) return;
    const timer = setTimeout(() => {
      resetSplashCheck();
      nav.replace(next.route);
    }, Math.max(0, next.at - Date.now()));
    return () => clearTimeout(timer);
  }, [next, nav]);

  return <SplashView />;
}
