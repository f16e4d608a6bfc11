import { APP_NAME, entryOf, HOME_ROUTES, ROOT_ROUTES, type AnyRoute } from './routeTable';

/** Each screen's Persian name, as the drawer, the tiles and the screens' own titles call it. */
const SCREEN_TITLES = Object.fromEntries(
  [...ROOT_ROUTES, ...HOME_ROUTES].map((route) => [route, entryOf(route).title]),
) as Record<AnyRoute, string>;

/** The page title of a route: "نوبت های امروز – تالیو"; the splash screen is the name alone. */
export function pageTitle(route: string | undefined): string {
  const title = route ? SCREEN_TITLES[route as AnyRoute] : undefined;
  return !title || title === APP_NAME ? APP_NAME : `${title} – ${APP_NAME}`;
}
