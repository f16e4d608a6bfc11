import type { NavigatorScreenParams } from '@react-navigation/native';
import type { DoctorRecord, Id } from '../../doctors/doctorRecord';
import type { ServiceRecord } from '../../services/serviceRecord';

/** Handed to a list that a write would have changed when that write's answer did not come in time. */
export interface UnknownOutcomeNotice {
  key: number;
}

/** The home stack's routes with their parameters, in their registered order (`Main` first). */
export type HomeParams = {
  /**
   * `message`: a confirmation the screen that returned here could not show itself (it closed);
   * shown once per key, in a message box, or as the success banner when `as` is "success".
   */
  Main: { message?: { text: string; key: number; as?: 'box' | 'success'; title?: string } } | undefined;
  AddPira: undefined;
  AddDoctor: undefined;
  AddService: { i: DoctorRecord };
  EditDoctor: { i: DoctorRecord };
  EditWork: { i: ServiceRecord; ix: DoctorRecord };
  /** `notice` (here and on the other lists): a write whose answer did not come in time would show here. */
  DoctorList: { notice?: UnknownOutcomeNotice } | undefined;
  Test: undefined;
  Messages: { notice?: UnknownOutcomeNotice } | undefined;
  DoctorListNobat: undefined;
  DoctorListWork: undefined;
  WhereTo: undefined;
  Support: undefined;
  Reports: undefined;
  NobatDetail: { id: Id };
  User: undefined;
  PatternGeneralization: { date_ir: string; id_doc: Id; i: DoctorRecord };
  Rules: undefined;
  SaveTurn: { date: string; datep: string; i: DoctorRecord };
  TurnsList: { i: DoctorRecord; notice?: UnknownOutcomeNotice };
  ShowSingleDoctor: { i: DoctorRecord };
  SingleDoctorServices: { i: DoctorRecord; notice?: UnknownOutcomeNotice };
  AddTurnDate: { i: DoctorRecord };
  MessageDetail: { id: Id; title: string };
  CreateMessage: undefined;
  ReturnTextMessages: undefined;
  ResetPassword: undefined;
  Profile: undefined;
  AboutUs: undefined;
};

/** The drawer holds the home stack as its single route. */
export type DrawerParams = {
  HomeStack: NavigatorScreenParams<HomeParams> | undefined;
};

/** The root stack's routes, in their registered order. */
export type RootParams = {
  /** `link`: the address the app was opened with; the splash screen goes on to its screen. */
  Splash: { link?: string } | undefined;
  Home: NavigatorScreenParams<DrawerParams> | undefined;
  /**
   * `next`: the address of a home-area screen asked for before signing in, opened after it.
   * `message`: shown once per key, when the server ended the sign-in.
   */
  Login: { next?: string; message?: { text: string; key: number } } | undefined;
  LoginRules: undefined;
  ForgetPassword: undefined;
};

export type HomeRoute = keyof HomeParams;
export type RootRoute = keyof RootParams;
export type AnyRoute = HomeRoute | RootRoute;
export type AllParams = HomeParams & RootParams;

export const HOME_ROUTES: readonly HomeRoute[] = [
  'Main', 'AddPira', 'AddDoctor', 'AddService', 'EditDoctor', 'EditWork', 'DoctorList', 'Test',
  'Messages', 'DoctorListNobat', 'DoctorListWork', 'WhereTo', 'Support', 'Reports', 'NobatDetail',
  'User', 'PatternGeneralization', 'Rules', 'SaveTurn', 'TurnsList', 'ShowSingleDoctor',
  'SingleDoctorServices', 'AddTurnDate', 'MessageDetail', 'CreateMessage', 'ReturnTextMessages',
  'ResetPassword', 'Profile', 'AboutUs',
];

export const ROOT_ROUTES: readonly RootRoute[] = ['Splash', 'Home', 'Login', 'LoginRules', 'ForgetPassword'];

export function isHomeRoute(name: AnyRoute): name is HomeRoute {
  return (HOME_ROUTES as readonly string[]).includes(name);
}
