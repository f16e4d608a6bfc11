/*
 * Checks how the "main" answer becomes menu data, when the message badge appears, and how the
 * referral address is put together.
 */
import { badgeText } from '../shell/frame/badge';
import { drawerFromMain, referralLink } from './drawerModel';

describe('drawer menu data', () => {
  it('takes the name, code, doctors, count and flag from the main answer', () => {
    // The second `doc` entry has no id, so the expected result holds one doctor, not two.
    const d = drawerFromMain({
      data: { name: 'مریم', lastname: 'احمدی' },
      moarefcode: '482913',
      doc: [{ id: 4, name: 'دکتر' }, { noId: true }],
      ticket: 3,
      license: 'yes',
    });
    expect(d).toEqual({
      fullName: 'مریم احمدی',
      moarefcode: '482913',
      doctors: [{ id: 4, name: 'دکتر' }],
      ticket: 3,
      license: 'yes',
    });
  });

  // `true` is valid JSON but not an object, so the fallback object comes back.
  it('keeps its empty values for an answer of the wrong shape', () => {
    expect(drawerFromMain(true)).toMatchObject({ fullName: '', doctors: [], ticket: undefined });
  });

  it.each([
    [3, '3'],
    [0, null],
    [undefined, null],
  ])('a count of %s shows the badge %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The site is passed in explicitly, which keeps the expectation independent of the configured
  // `SiteAddress`.
  it('shares the address ending in "site/add?mo=" even before the code is known', () => {
    expect(referralLink('', 'https://x.test/')).toBe('https://x.test/site/add?mo=');
    expect(referralLink('77', 'https://x.test/')).toBe('https://x.test/site/add?mo=77');
  });
});
