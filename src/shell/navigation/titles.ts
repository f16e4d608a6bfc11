import type { AnyRoute } from './routes';

/** The app's Persian name, after every page title. */
export const APP_NAME = 'تالیو';

/** Each screen's Persian name, as the drawer, the tiles and the screens' own titles call it. */
export const SCREEN_TITLES: Record<AnyRoute, string> = {
  Splash: APP_NAME,
  Home: 'صفحه اصلی',
  Login: 'ورود',
  LoginRules: 'قوانین',
  ForgetPassword: 'بازیابی رمز عبور',
  Main: 'صفحه اصلی',
  AddPira: 'ثبت مرکز پیراپزشکی',
  AddDoctor: 'ثبت پزشک',
  AddService: 'افزودن خدمت',
  EditDoctor: 'ویرایش پزشک',
  EditWork: 'ویرایش خدمت',
  DoctorList: 'لیست پزشکان و مراکز پیراپزشکی',
  Test: 'تنظیمات دستگاه',
  Messages: 'صندوق پیام',
  DoctorListNobat: 'نوبت دهی',
  DoctorListWork: 'خدمات',
  WhereTo: 'ثبت پزشک یا مرکز',
  Support: 'ارتباط با پشتیبان',
  Reports: 'گزارش مالی',
  NobatDetail: 'جزئیات نوبت',
  User: 'نوبت های امروز',
  PatternGeneralization: 'تعمیم نوبت ها',
  Rules: 'قوانین تالیو',
  SaveTurn: 'ثبت نوبت',
  TurnsList: 'نوبت ها',
  ShowSingleDoctor: 'مشخصات پزشک',
  SingleDoctorServices: 'خدمات پزشک',
  AddTurnDate: 'انتخاب تاریخ نوبت',
  MessageDetail: 'گفتگو',
  CreateMessage: 'پیام جدید',
  ReturnTextMessages: 'پیام',
  ResetPassword: 'تغییر پسورد',
  Profile: 'ویرایش پروفایل',
  AboutUs: 'درباره تالیو',
};

/** The page title of a route: "نوبت های امروز – تالیو"; the splash screen is the name alone. */
export function pageTitle(route: string | undefined): string {
  const title = route ? SCREEN_TITLES[route as AnyRoute] : undefined;
  return !title || title === APP_NAME ? APP_NAME : `${title} – ${APP_NAME}`;
}
