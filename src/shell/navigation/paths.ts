import { SetNumberToEnglish } from '../../net/digits';
import type { AnyRoute } from './routes';

/**
 * Addresses of the screens: one readable Latin path per route, with the id of
 * the record where the screen shows one. Plain functions both ways, so the
 * browser's address, the Android links of the app's scheme and the page title
 * all come from this one table.
 */

/** The ids an address names; a screen opened from an address gets the records for them first. */
export interface LinkIds {
  doctor?: string;
  service?: string;
  /** A turn day's date in ASCII digits with "/" ("1405/10/04"). */
  date?: string;
  message?: string;
}

/** A screen asked for by an address: its route and what the address says of its parameters. */
export type Linked =
  | { route: AnyRoute; ids: LinkIds; turn?: undefined; next?: undefined }
  | { route: 'NobatDetail'; ids: LinkIds; turn: string; next?: undefined }
  | { route: 'Login'; ids: LinkIds; next?: string; turn?: undefined };

type Segment = string | `:${keyof LinkIds | 'turn'}`;

/** Splash has no address of its own: it keeps the one it was opened with. */
export const PATHS: Record<Exclude<AnyRoute, 'Splash' | 'Home'>, string> = {
  Main: '/',
  AddPira: '/centres/new',
  AddDoctor: '/doctors/new',
  AddService: '/doctors/:doctor/services/new',
  EditDoctor: '/doctors/:doctor/edit',
  EditWork: '/doctors/:doctor/services/:service/edit',
  DoctorList: '/doctors',
  Test: '/device-settings',
  Messages: '/messages',
  DoctorListNobat: '/turns',
  DoctorListWork: '/services',
  WhereTo: '/register',
  Support: '/support',
  Reports: '/reports',
  NobatDetail: '/today/:turn',
  User: '/today',
  PatternGeneralization: '/doctors/:doctor/turns/:date/repeat',
  Rules: '/rules',
  SaveTurn: '/doctors/:doctor/turns/:date/new',
  TurnsList: '/doctors/:doctor/turns',
  ShowSingleDoctor: '/doctors/:doctor',
  SingleDoctorServices: '/doctors/:doctor/services',
  AddTurnDate: '/doctors/:doctor/turns/new',
  MessageDetail: '/messages/:message',
  CreateMessage: '/messages/new',
  ReturnTextMessages: '/messages/bubble',
  ResetPassword: '/profile/password',
  Profile: '/profile',
  AboutUs: '/about',
  Login: '/login',
  LoginRules: '/login/rules',
  ForgetPassword: '/login/forgot-password',
};

type PathRoute = keyof typeof PATHS;

const segmentsOf = (pattern: string): Segment[] => pattern.split('/').filter(Boolean) as Segment[];

/** Patterns with more fixed words first, so "/doctors/new" wins over "/doctors/:doctor". */
const PATTERNS = (Object.keys(PATHS) as PathRoute[])
  .map((route) => ({ route, segments: segmentsOf(PATHS[route]) }))
  .sort((a, b) => b.segments.filter((s) => !s.startsWith(':')).length - a.segments.filter((s) => !s.startsWith(':')).length);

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
export function dateSegment(date: string): string {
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
    let turn: string | undefined;
    const fits = segments.every((segment, k) => {
      const word = words[k]!;
      if (!segment.startsWith(':')) return segment === word;
      if (segment === ':date') {
        if (!DATE.test(word)) return false;
        ids.date = word.replace(/-/g, '/');
        return true;
      }
      if (!ID.test(word)) return false;
      if (segment === ':turn') turn = word;
      else ids[segment.slice(1) as 'doctor' | 'service' | 'message'] = word;
      return true;
    });
    if (!fits) continue;
    if (route === 'NobatDetail') return { route, ids, turn: turn! };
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
  const filled = pattern.replace(/:(doctor|service|date|message|turn)/g, (_, key: keyof LinkIds | 'turn') => {
    const value = key === 'turn' ? linked.turn : linked.ids[key];
    if (value === undefined) return '_';
    return key === 'date' ? dateSegment(value) : encodeURIComponent(value);
  });
  return linked.route === 'Login' && linked.next ? `${filled}?next=${encodeURIComponent(linked.next)}` : filled;
}

/** A path in its one written form: "/" for anything that names no screen, no trailing "/". */
export function normalPath(path: string): string {
  const linked = parsePath(path);
  return linked ? formatPath(linked) : '/';
}

type Params = Record<string, unknown> | undefined;

const idText = (value: unknown): string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
const recordId = (value: unknown): string | undefined =>
  value !== null && typeof value === 'object' ? idText((value as { id?: unknown }).id) : undefined;

/**
 * What a route with its parameters shows, as an address: the records' ids come
 * from the records the screen holds, or, while they are still being fetched for
 * an address, from the ids the address gave.
 */
export function linkedOf(route: AnyRoute, params: Params): Linked {
  const asked = (params?.linked ?? {}) as LinkIds;
  const p = params ?? {};
  if (route === 'NobatDetail') return { route, ids: {}, turn: idText(p.id) ?? '_' };
  if (route === 'Login') return typeof p.next === 'string' ? { route, ids: {}, next: p.next } : { route, ids: {} };
  const ids: LinkIds = {};
  const doctor = route === 'EditWork' ? recordId(p.ix) : (recordId(p.i) ?? idText(p.id_doc));
  if (doctor ?? asked.doctor) ids.doctor = doctor ?? asked.doctor;
  if (route === 'EditWork') {
    const service = recordId(p.i) ?? asked.service;
    if (service) ids.service = service;
  }
  const date = typeof p.date === 'string' ? p.date : typeof p.date_ir === 'string' ? p.date_ir : asked.date;
  if (date) ids.date = SetNumberToEnglish(date);
  const message = route === 'MessageDetail' ? (idText(p.id) ?? asked.message) : undefined;
  if (message) ids.message = message;
  return { route, ids };
}
