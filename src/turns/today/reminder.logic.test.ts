/*
 * Checks the two steps of an SMS reminder: reminderText fills the template from a turn, and
 * smsLink packs a finished text and a telephone number into an address the platform understands.
 */
import { DEFAULT_REMINDER, reminderText, smsLink, templateOrDefault } from './reminder.logic';
import { turn } from './todayTesting';

describe('SMS reminders', () => {
  const t = turn(1, '10:30', {
    bimarname: 'نگار صالحی',
    docname: 'دکتر احمدی',
    bimartell: '۰۹۱۲ ۱۱۱ ۲۲۳۳',
  });

  it('fills every placeholder, as often as it comes, with values as received', () => {
    expect(reminderText(DEFAULT_REMINDER, t)).toBe(
      'نگار صالحی عزیز، نوبت شما امروز ساعت 10:30 نزد دکتر احمدی است.',
    );
    // The time is filled twice because the pattern is global, while "{نام}" is not a known
    // placeholder and stays as typed.
    expect(reminderText('{تاریخ} {ساعت} {ساعت} {نام}', t)).toBe('1405/10/05 10:30 10:30 {نام}');
    // As a plain replacement string "$&" would insert the matched placeholder again, and a second
    // pass would expand "{ساعت}"; neither may happen to a patient's name.
    expect(reminderText('{بیمار}', { ...t, bimarname: '$& {ساعت}' })).toBe('$& {ساعت}');
  });

  it.each([
    ['android', 'sms:09121112233?body='],
    ['web', 'sms:09121112233?body='],
    ['ios', 'sms:09121112233&body='],
  ] as const)('on %s the address is %s and the encoded text', (platform, head) => {
    const body = 'سلام & #1\nفردا ساعت 10:30؟';
    const link = smsLink(t.bimartell, body, platform);
    expect(link?.startsWith(head)).toBe(true);
    expect(decodeURIComponent(link!.slice(head.length))).toBe(body);
    // nothing in the text can end it or start another field
    expect(link!.slice(head.length)).not.toMatch(/[ &#?\n]/);
  });

  it('has no address without a number, and an empty template is the default', () => {
    // A telephone text with no number in it gives null rather than an address without a recipient.
    expect(smsLink('ندارد', 'x', 'android')).toBeNull();
    expect(templateOrDefault('  ')).toBe(DEFAULT_REMINDER);
    expect(templateOrDefault('{بیمار}')).toBe('{بیمار}');
  });
});
