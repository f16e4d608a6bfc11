/*
 * Checks that telephones in Latin, Persian or Arabic digits become dialler and messaging
 * addresses, keeping a leading plus, and that text without digits gives null.
 */
import { smsAddress, telAddress } from './phoneLinks';

describe('telephone links', () => {
  it.each([
    ['09121112233', 'tel:09121112233', 'sms:09121112233'],
    ['۰۹۳۵ ۴۴۴ ۵۵۶۶', 'tel:09354445566', 'sms:09354445566'],
    ['٠٩١٩-٧٧٧-٨٨٩٩', 'tel:09197778899', 'sms:09197778899'],
    ['+98 912 111 2233', 'tel:+989121112233', 'sms:+989121112233'],
    ['', null, null],
    ['ندارد', null, null],
  ])('%j', (value, tel, sms) => {
    expect(telAddress(value)).toBe(tel);
    expect(smsAddress(value)).toBe(sms);
  });
});
