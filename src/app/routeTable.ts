import type { NavigatorScreenParams } from '@react-navigation/native';
import type React from 'react';
import { isValidJalaaliDate } from 'jalaali-js';
import type { DoctorRecord, Id } from '../doctors/doctorRecord';
import type { TicketRecord } from '../messages/ticketRecord';
import { SetNumberToEnglish } from '../net/digits';
import type { ServiceRecord } from '../services/serviceRecord';
import type { UnknownOutcomeNotice } from '../shell/navigation/routes';

/**
 * Every route of the app, one entry each: its screen, its address, its Persian title, how its
 * parameters become the address's ids and how the ids become its parameters again. The routes'
 * parameter types, the navigator's screens, the paths, the titles and the records an address needs
 * all come from here: a new screen is one entry.
 */

/** The ids an address names; a screen opened from an address gets the records for them first. */
export interface LinkIds {
  doctor?: string;
  service?: string;
  /** A turn day's date in ASCII digits with "/" ("1405/10/04"). */
  date?: string;
  message?: string;
  turn?: string;
}

/** The records behind an address's ids, as the desk has them; undefined when it has none. */
export interface RecordSource {
  doctor(id: string | undefined): Promise<DoctorRecord | undefined>;
  service(doctor: DoctorRecord, id: string | undefined): Promise<ServiceRecord | undefined>;
  ticket(id: string | undefined): Promise<TicketRecord | undefined>;
  turn(id: string | undefined): Promise<string | undefined>;
}

interface RouteEntry<P> {
  /**
   * The screen, asked for when the route is first shown: a phone evaluates a screen's module only
   * then; on the web the navigator's script already holds it.
   */
  screen?: () => React.ComponentType;
  /** The address: fixed words, and places for ids (`:doctor`, `:service`, `:date`, `:message`, `:turn`). */
  path?: string;
  title: string;
  /** The ids the address shows, from the screen's parameters. */
  ids?: (params: P) => LinkIds;
  /** The screen's parameters from the ids of its address, once their records are fetched; null: no such record. */
  open?: (ids: LinkIds, records: RecordSource) => Promise<P | null>;
}

type ScreenEntry<P> = RouteEntry<P> & { screen: () => React.ComponentType };

const route = <P = undefined>(entry: ScreenEntry<NoInfer<P>>): ScreenEntry<P> => entry;
/** A route whose screen is the navigator's own (the home area). */
const area = <P = undefined>(entry: RouteEntry<NoInfer<P>>): RouteEntry<P> => entry;

/** The app's Persian name, after every page title. */
export const APP_NAME = 'تالیو';

const idText = (value: unknown): string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
const idOf = (record: { id?: unknown } | undefined): string | undefined => idText(record?.id);

/** A date of an address that is a real Solar Hijri day ("1405/12/30" only in a leap year). */
export function isSolarDate(date: string | undefined): date is string {
  const parts = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(date ?? '');
  return parts !== null && isValidJalaaliDate(Number(parts[1]), Number(parts[2]), Number(parts[3]));
}

/** A screen of one doctor, handed the doctor as `i`. */
const ofDoctor = {
  ids: (p: { i: DoctorRecord }): LinkIds => ({ doctor: idOf(p.i) }),
  open: async (ids: LinkIds, records: RecordSource) => {
    const i = await records.doctor(ids.doctor);
    return i ? { i } : null;
  },
};

/** The screens read their own parameters; `open` hands a screen its record as the list would. */
export const HOME_TABLE = {
  Main: route<
    | {
        message?: { text: string; key: number; as?: 'box' | 'success'; title?: string };
        /** The doctor's list a save came from, offered once as the way back. */
        back?: { to: 'TurnsList' | 'SingleDoctorServices'; i: DoctorRecord; key: number };
      }
    | undefined
  >({
    screen: () => (require('../dashboard/Main') as typeof import('../dashboard/Main')).Main,
    path: '/',
    title: 'صفحه اصلی',
  }),
  AddPira: route({
    screen: () => (require('../doctors/AddPira') as typeof import('../doctors/AddPira')).AddPira,
    path: '/centres/new',
    title: 'ثبت مرکز پیراپزشکی',
  }),
  AddDoctor: route({
    screen: () =>
      (require('../doctors/AddDoctor') as typeof import('../doctors/AddDoctor')).AddDoctor,
    path: '/doctors/new',
    title: 'ثبت پزشک',
  }),
  AddService: route<{ i: DoctorRecord }>({
    screen: () =>
      (require('../services/AddService') as typeof import('../services/AddService')).AddService,
    path: '/doctors/:doctor/services/new',
    title: 'افزودن خدمت',
    ...ofDoctor,
  }),
  EditDoctor: route<{ i: DoctorRecord }>({
    screen: () =>
      (require('../doctors/EditDoctor') as typeof import('../doctors/EditDoctor')).EditDoctor,
    path: '/doctors/:doctor/edit',
    title: 'ویرایش پزشک',
    ...ofDoctor,
  }),
  EditWork: route<{ i: ServiceRecord; ix: DoctorRecord }>({
    screen: () =>
      (require('../services/EditWork') as typeof import('../services/EditWork')).EditWork,
    path: '/doctors/:doctor/services/:service/edit',
    title: 'ویرایش خدمت',
    ids: (p) => ({ doctor: idOf(p.ix), service: idOf(p.i) }),
    open: async (ids, records) => {
      const ix = await records.doctor(ids.doctor);
      const i = ix && (await records.service(ix, ids.service));
      return ix && i ? { i, ix } : null;
    },
  }),
  /** `notice` (here and on the other lists): a write whose answer did not come in time would show here. */
  DoctorList: route<{ notice?: UnknownOutcomeNotice } | undefined>({
    screen: () =>
      (require('../doctors/DoctorList') as typeof import('../doctors/DoctorList')).DoctorList,
    path: '/doctors',
    title: 'لیست پزشکان و مراکز پیراپزشکی',
  }),
  Test: route({
    screen: () => (require('../info/Test') as typeof import('../info/Test')).Test,
    path: '/device-settings',
    title: 'تنظیمات دستگاه',
  }),
  Messages: route<{ notice?: UnknownOutcomeNotice } | undefined>({
    screen: () =>
      (require('../messages/Messages') as typeof import('../messages/Messages')).Messages,
    path: '/messages',
    title: 'صندوق پیام',
  }),
  DoctorListNobat: route({
    screen: () =>
      (require('../doctors/DoctorListNobat') as typeof import('../doctors/DoctorListNobat'))
        .DoctorListNobat,
    path: '/turns',
    title: 'نوبت دهی',
  }),
  DoctorListWork: route({
    screen: () =>
      (require('../doctors/DoctorListWork') as typeof import('../doctors/DoctorListWork'))
        .DoctorListWork,
    path: '/services',
    title: 'خدمات',
  }),
  WhereTo: route({
    screen: () => (require('../doctors/WhereTo') as typeof import('../doctors/WhereTo')).WhereTo,
    path: '/register',
    title: 'ثبت پزشک یا مرکز',
  }),
  Support: route({
    screen: () => (require('../info/Support') as typeof import('../info/Support')).Support,
    path: '/support',
    title: 'ارتباط با پشتیبان',
  }),
  Reports: route({
    screen: () => (require('../reports/Reports') as typeof import('../reports/Reports')).Reports,
    path: '/reports',
    title: 'گزارش مالی',
  }),
  NobatDetail: route<{ id: Id }>({
    screen: () =>
      (require('../turns/NobatDetail') as typeof import('../turns/NobatDetail')).NobatDetail,
    path: '/today/:turn',
    title: 'جزئیات نوبت',
    ids: (p) => ({ turn: idText(p.id) }),
    open: async (ids, records) => {
      const id = await records.turn(ids.turn);
      return id === undefined ? null : { id };
    },
  }),
  User: route({
    screen: () => (require('../turns/User') as typeof import('../turns/User')).User,
    path: '/today',
    title: 'نوبت های امروز',
  }),
  PatternGeneralization: route<{ date_ir: string; id_doc: Id; i: DoctorRecord }>({
    screen: () =>
      (require('../turns/PatternGeneralization') as typeof import('../turns/PatternGeneralization'))
        .PatternGeneralization,
    path: '/doctors/:doctor/turns/:date/repeat',
    title: 'تعمیم نوبت ها',
    ids: (p) => ({ doctor: idOf(p.i) ?? idText(p.id_doc), date: SetNumberToEnglish(p.date_ir) }),
    open: async (ids, records) => {
      if (!isSolarDate(ids.date)) return null;
      const i = await records.doctor(ids.doctor);
      return i ? { date_ir: ids.date, id_doc: i.id, i } : null;
    },
  }),
  Rules: route({
    screen: () => (require('../info/Rules') as typeof import('../info/Rules')).Rules,
    path: '/rules',
    title: 'قوانین تالیو',
  }),
  SaveTurn: route<{ date: string; datep: string; i: DoctorRecord }>({
    screen: () => (require('../turns/SaveTurn') as typeof import('../turns/SaveTurn')).SaveTurn,
    path: '/doctors/:doctor/turns/:date/new',
    title: 'ثبت نوبت',
    ids: (p) => ({ doctor: idOf(p.i), date: SetNumberToEnglish(p.date) }),
    open: async (ids, records) => {
      if (!isSolarDate(ids.date)) return null;
      const i = await records.doctor(ids.doctor);
      return i ? { date: ids.date, datep: ids.date, i } : null;
    },
  }),
  TurnsList: route<{ i: DoctorRecord; notice?: UnknownOutcomeNotice }>({
    screen: () => (require('../turns/TurnsList') as typeof import('../turns/TurnsList')).TurnsList,
    path: '/doctors/:doctor/turns',
    title: 'نوبت ها',
    ...ofDoctor,
  }),
  ShowSingleDoctor: route<{ i: DoctorRecord }>({
    screen: () =>
      (require('../doctors/ShowSingleDoctor') as typeof import('../doctors/ShowSingleDoctor'))
        .ShowSingleDoctor,
    path: '/doctors/:doctor',
    title: 'مشخصات پزشک',
    ...ofDoctor,
  }),
  SingleDoctorServices: route<{ i: DoctorRecord; notice?: UnknownOutcomeNotice }>({
    screen: () =>
      (
        require('../services/SingleDoctorServices') as typeof import('../services/SingleDoctorServices')
      ).SingleDoctorServices,
    path: '/doctors/:doctor/services',
    title: 'خدمات پزشک',
    ...ofDoctor,
  }),
  AddTurnDate: route<{ i: DoctorRecord }>({
    screen: () =>
      (require('../turns/AddTurnDate') as typeof import('../turns/AddTurnDate')).AddTurnDate,
    path: '/doctors/:doctor/turns/new',
    title: 'انتخاب تاریخ نوبت',
    ...ofDoctor,
  }),
  MessageDetail: route<{ id: Id; title: string }>({
    screen: () =>
      (require('../messages/MessageDetail') as typeof import('../messages/MessageDetail'))
        .MessageDetail,
    path: '/messages/:message',
    title: 'گفتگو',
    ids: (p) => ({ message: idText(p.id) }),
    open: async (ids, records) => {
      const ticket = await records.ticket(ids.message);
      return ticket ? { id: ticket.id, title: ticket.title } : null;
    },
  }),
  CreateMessage: route({
    screen: () =>
      (require('../messages/CreateMessage') as typeof import('../messages/CreateMessage'))
        .CreateMessage,
    path: '/messages/new',
    title: 'پیام جدید',
  }),
  ReturnTextMessages: route({
    screen: () =>
      (require('../messages/ReturnTextMessages') as typeof import('../messages/ReturnTextMessages'))
        .ReturnTextMessages,
    path: '/messages/bubble',
    title: 'پیام',
  }),
  ResetPassword: route({
    screen: () =>
      (require('../account/ResetPassword') as typeof import('../account/ResetPassword'))
        .ResetPassword,
    path: '/profile/password',
    title: 'تغییر پسورد',
  }),
  Profile: route({
    screen: () => (require('../account/Profile') as typeof import('../account/Profile')).Profile,
    path: '/profile',
    title: 'ویرایش پروفایل',
  }),
  AboutUs: route({
    screen: () => (require('../info/AboutUs') as typeof import('../info/AboutUs')).AboutUs,
    path: '/about',
    title: 'درباره تالیو',
  }),
};

type ParamsOf<E> = E extends RouteEntry<infer P> ? P : never;

/** The home stack's routes with their parameters, in their registered order (`Main` first). */
type HomeTableParams = { [R in keyof typeof HOME_TABLE]: ParamsOf<(typeof HOME_TABLE)[R]> };

/** The drawer holds the home stack as its single route. */
export type DrawerParams = {
  HomeStack: NavigatorScreenParams<HomeTableParams> | undefined;
};

/** The root stack's routes, in their registered order; `Home` is the drawer around the home stack. */
export const ROOT_TABLE = {
  /** `link`: the address the app was opened with; the splash screen goes on to its screen (it has no address of its own). */
  Splash: route<{ link?: string } | undefined>({
    screen: () => (require('../shell/Splash') as typeof import('../shell/Splash')).Splash,
    title: APP_NAME,
  }),
  Home: area<NavigatorScreenParams<DrawerParams> | undefined>({ title: 'صفحه اصلی' }),
  /**
   * `next`: the address of a home-area screen asked for before signing in, opened after it (the
   * address's query). `message`: shown once per key, when the server ended the sign-in.
   */
  Login: route<{ next?: string; message?: { text: string; key: number } } | undefined>({
    screen: () => (require('../account/Login') as typeof import('../account/Login')).Login,
    path: '/login',
    title: 'ورود',
  }),
  LoginRules: route({
    screen: () => (require('../info/LoginRules') as typeof import('../info/LoginRules')).LoginRules,
    path: '/login/rules',
    title: 'قوانین',
  }),
  ForgetPassword: route({
    screen: () =>
      (require('../account/ForgetPassword') as typeof import('../account/ForgetPassword'))
        .ForgetPassword,
    path: '/login/forgot-password',
    title: 'بازیابی رمز عبور',
  }),
};

type RootTableParams = { [R in keyof typeof ROOT_TABLE]: ParamsOf<(typeof ROOT_TABLE)[R]> };

declare module '../shell/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's routes, for every screen
  interface HomeParams extends HomeTableParams {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's routes, for every screen
  interface RootParams extends RootTableParams {}
}

export type HomeRoute = keyof typeof HOME_TABLE;
export type RootRoute = keyof typeof ROOT_TABLE;
export type AnyRoute = HomeRoute | RootRoute;

export const HOME_ROUTES = Object.keys(HOME_TABLE) as HomeRoute[];
export const ROOT_ROUTES = Object.keys(ROOT_TABLE) as RootRoute[];

export function isHomeRoute(name: string): name is HomeRoute {
  return Object.hasOwn(HOME_TABLE, name);
}

/** The entry of any route, typed loosely: for what reads every route alike (addresses, titles, screens). */
export function entryOf(name: AnyRoute): RouteEntry<Record<string, unknown>> {
  return (isHomeRoute(name) ? HOME_TABLE[name] : ROOT_TABLE[name]) as unknown as RouteEntry<
    Record<string, unknown>
  >;
}
