/*
 * Checks how answer rows become parallel label and id lists, and how a chosen label is turned back
 * into an id.
 */
import { buildChoiceList, isLoaded, pickChoice, PLACEHOLDER } from './choiceList';

/**
 * The rows mix number and text ids and repeat one label, whose last position, 3, must give id 9
 * rather than 3.
 */
const provinces = buildChoiceList([
  { id: 3, name: 'تهران' },
  { id: '8', name: 'فارس' },
  { id: 9, name: 'تهران' },
]);

describe('choice lists', () => {
  it('puts the placeholder with id 0 first, then the rows in order with ids as given', () => {
    expect(provinces.labels).toEqual([PLACEHOLDER, 'تهران', 'فارس', 'تهران']);
    expect(provinces.ids).toEqual([0, 3, '8', 9]);
    expect(isLoaded(provinces)).toBe(true);
    expect(isLoaded(buildChoiceList([]))).toBe(false);
  });

  it.each([
    ['the placeholder changes nothing', PLACEHOLDER, undefined],
    ['the last of two equal labels wins', 'تهران', { label: 'تهران', id: 9 }],
    ['an id text stays a text', 'فارس', { label: 'فارس', id: '8' }],
    ['an unknown label changes nothing', 'گیلان', undefined],
  ])('%s', (_what, label, expected) => {
    expect(pickChoice(provinces, label)).toEqual(expected);
  });
});
