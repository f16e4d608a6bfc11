import { SupportContacts } from '../net/settings';

/** The about text: content delivered with the app. */
export const ABOUT_TITLE = 'درباره سامانه نوبت دهی آنلاین پزشکی تالیو';

export const ABOUT_PARAGRAPHS: readonly string[] = [
  'این سامانه برای آسان تر شدن دسترسی بیماران به پزشکان و مراکز درمانی ساخته شده است. بیماران بدون تماس های پی در پی و انتظار در صف، نوبت خود را در هر ساعت از شبانه روز از روی تلفن همراه یا وب سایت رزرو می کنند و پیش از مراجعه، زمان دقیق ویزیت را می دانند.',
  'نسخه مراکز پزشکی ویژه منشی ها و کارکنان پذیرش مطب ها و مراکز پیراپزشکی است. منشی در این نسخه پزشکان و مراکز را ثبت می کند، خدمات هر پزشک را با قیمت هر نوع بیمه تعریف می کند، روزها و ساعات نوبت دهی را می سازد و نوبت های رزرو شده امروز را با مشخصات بیماران می بیند.',
  'گزارش مالی واریزها و برداشت ها، صندوق پیام برای گفتگو با پشتیبانی و امکان تکرار برنامه یک روز برای هفته های آینده، کار روزانه پذیرش را ساده تر می کند. پیشنهادها و انتقادهای شما از طریق بخش ارتباط با پشتیبان به مدیریت سامانه می رسد.',
];

/** The support screen's contact block: two postal address lines, then three telephone lines. */
export const POSTAL_LINES: readonly string[] = [
  'دفتر مرکزی: تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه نگار، پلاک ۱۴',
  'کد پستی: ۱۹۹۶۸۳۵۱۱۱ - صندوق پستی: ۱۹۳۹۵-۴۶۹۷',
];

/** The three telephone lines from the build's support settings. */
export function telephoneLines(
  contacts: { phone: string; mobile: string; office: string } = SupportContacts,
): string[] {
  return [
    `تلفن پشتیبانی : ${contacts.phone}`,
    `تلفن همراه : ${contacts.mobile}`,
    `تلفن دفتر مرکزی : ${contacts.office}`,
  ];
}

/** The dialler address of the call button. */
export function dialAddress(phone: string = SupportContacts.phone): string {
  return `tel:${phone}`;
}
