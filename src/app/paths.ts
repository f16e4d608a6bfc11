import { SetNumberToEnglish } from '../net/digits';
import { entryOf, HOME_ROUTES, ROOT_ROUTES, type AnyRoute, type LinkIds } from './routeTable';

/**
 * Addresses of the screens: one readable Latin path per route, with the id of
 * the record where the screen shows one. Plain functions both ways, so the
 * browser's address, the Android links of the app's scheme and the page title
 * all come from this one table.
 */

/** A screen asked for by an address: its route and the ids the address names (`Login`: the address to open after). */
export interface Linked {
  route: AnyRoute;
  ids: LinkIds;
  next?: string;
}

type PlaceName = keyof LinkIds;

/** Splash and the home area have no address of their own: the splash keeps the one it was opened with. */
export const PATHS = Object.fromEntries(
  [...HOME_ROUTES, ...ROOT_ROUTES].flatMap((route) => {
    const path = entryOf(route).path;
    return path === undefined ? [] : [[route, path]];
  }),
) as Record<Exclude<AnyRoute, 'Splash' | 'Home'>, string>;

type PathRoute = keyof typeof PATHS;

const segmentsOf = (pattern: string): string[] => pattern.split('/').filter(Boolean);

/** Patterns with more fixed words first, so "/doctors/new" wins over "/doctors/:doctor". */
const PATTERNS = (Object.keys(PATHS) as PathRoute[])
  .map((route) => ({ route, segments: segmentsOf(PATHS[route]) }))
  .sort(
    (a, b) =>
      b.segments.filter((s) => !s.startsWith(':')).length -
      a.segments.filter((s) => !s.startsWith(':')).length,
  );

const ID = /^[0-9A-Za-z_-]{1,40}$/;
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/;

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** A date as it goes into an address: ASCII digits, "-" between the parts. */
function dateSegment(date: string): string {
  return SetNumberToEnglish(date).replace(/\//g, '-');
}

/** The screen an address names, or null when it names none. */
export function parsePath(path: string): Linked | null {
  const [pathname = '', query = ''] = path.split('#')[0]!.split('?');
  const parts = pathname.split('/').filter(Boolean).map(decode);
  if (parts.some((p) => p === null)) return null;
  const words = parts as string[];
  for (const { route, segments } of PATTERNS) {
    if (segments.length !== words.length) continue;
    const ids: LinkIds = {};
    const fits = segments.every((segment, k) => {
      const word = words[k]!;
      if (!segment.startsWith(':')) return segment === word;
      if (segment === ':date') {
        if (!DATE.test(word)) return false;
        ids.date = word.replace(/-/g, '/');
        return true;
      }
      if (!ID.test(word)) return false;
      ids[segment.slice(1) as PlaceName] = word;
      return true;
    });
    if (!fits) continue;
    if (route === 'Login') {
      const next = new URLSearchParams(query).get('next');
      return next && parsePath(next) ? { route, ids, next } : { route, ids };
    }
    return { route, ids };
  }
  return null;
}

/** The path of a screen from the ids it shows. */
export function formatPath(linked: Linked): string {
  const pattern = PATHS[linked.route as PathRoute] ?? '/';
  const filled = pattern.replace(/:(doctor|service|date|message|turn)/g, (_, key: PlaceName) => {
    const value = linked.ids[key];
    if (value === undefined) return '_';
    return key === 'date' ? dateSegment(value) : encodeURIComponent(value);
  });
  return linked.route === 'Login' && linked.next
    ? `${filled}?next=${encodeURIComponent(linked.next)}`
    : filled;
}

/** A path in its one written form: "/" for anything that names no screen, no trailing "/". */
export function normalPath(path: string): string {
  const linked = parsePath(path);
  return linked ? formatPath(linked) : '/';
}

/**
 * What a route with its parameters shows, as an address: the records' ids come
 * from the records the screen holds, or, while they are still being fetched for
 * an address, from the ids the address gave.
 */
export function linkedOf(route: AnyRoute, params: Record<string, unknown> | undefined): Linked {
  if (route === 'Login')
    return typeof params?.next === 'string'
      ? { route, ids: {}, next: params.next }
      : { route, ids: {} };
  const asked = params?.linked as LinkIds | undefined;
  const toIds = entryOf(route).ids;
  const shown = asked ?? (params && toIds ? toIds(params) : {});
  const ids = Object.fromEntries(
    Object.entries(shown).filter(([, id]) => id !== undefined && id !== ''),
  ) as LinkIds;
  return { route, ids };
}
