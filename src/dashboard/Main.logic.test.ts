/*
 * Checks the pure functions that turn the "main" and "imageapp" answers into what the dashboard
 * shows. Answers are literal JSON values, so no request or storage takes part. Malformed shapes
 * stand beside good ones because the readers have to fall back to 0, null or an empty list instead
 * of throwing.
 */
import type { Json } from '../net/api';
import {
  bannerAddresses,
  carouselSlides,
  firstNotice,
  messageCount,
  noticeIsNew,
} from './Main.logic';

describe('the "main" answer', () => {
  it.each<[Json, number]>([
    [{ ticket: 5 }, 5],
    [{ ticket: '3' }, 3],
    [{ ticket: 0 }, 0],
    [{}, 0],
    [{ ticket: 'x' }, 0],
    [{ result: false }, 0],
    [null, 0],
  ])('%j gives the message count %i', (answer, count) => {
    expect(messageCount(answer)).toBe(count);
  });

  it('takes only the first notice, its id as decimal text', () => {
    expect(
      firstNotice({
        alert: [
          { id: 12, content: 'اول' },
          { id: 11, content: 'دوم' },
        ],
      }),
    ).toEqual({ id: '12', content: 'اول' });
    expect(firstNotice({ alert: [{ id: '7', content: 'متن' }] })).toEqual({
      id: '7',
      content: 'متن',
    });
    expect(firstNotice({ alert: [] })).toBeNull();
    expect(firstNotice({})).toBeNull();
    // Text alone is not enough: without an id there would be nothing to compare with the stored
    // one.
    expect(firstNotice({ alert: [{ content: 'بی شناسه' }] })).toBeNull();
  });

  it.each<[string | null, boolean]>([
    [null, true],
    ['11', true],
    ['12', false],
  ])('with "serveralert" %j the notice 12 shows: %s', (stored, shows) => {
    expect(noticeIsNew({ id: '12', content: 'x' }, stored)).toBe(shows);
  });
});

describe('banners', () => {
  it('keeps the answer order under the image address, skipping rows without a picture', () => {
    // The ids run 2, 1 so that sorting by id would fail the test; the row without "img" and the
    // bare string are both dropped.
    const answer: Json = [{ id: 2, img: 'b.png' }, { id: 1, img: 'a.png' }, { id: 3 }, 'x'];
    expect(bannerAddresses(answer, 'http://h/upload/')).toEqual([
      'http://h/upload/b.png',
      'http://h/upload/a.png',
    ]);
    expect(bannerAddresses({ result: false }, 'http://h/upload/')).toEqual([]);
  });

  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a'],
    ],
  ])('slides of %j are %j', (addresses, slides) => {
    expect(carouselSlides(addresses)).toEqual(slides);
  });
});
