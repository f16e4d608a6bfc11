/*
 * Checks how a server answer becomes the three detail cards, both when it is complete and when it,
 * or a part of it, is missing.
 */
import { detailCards } from './NobatDetail.logic';

describe("a turn's details", () => {
  it("joins first and last names, and the secretary's address with its location, by one space", () => {
    // The cards come in a fixed order, doctor, patient, secretary, which this destructuring relies
    // on.
    const [doctor, patient, desk] = detailCards({
      doctor: { address: 'ونک', name: 'دکتر رضایی', name_matab: 'مطب', proficiency: 'قلب' },
      bimar: { name: 'زهرا', lastname: 'کاظمی', addres: 'شریعتی', code_meli: '007', tell: '0935' },
      monshi: { name: 'مریم', lastname: 'احمدی', addres: 'تهران', location: 'ونک', tell: '0912' },
    });
    expect(doctor.rows.map(([, v]) => v)).toEqual(['ونک', 'دکتر رضایی', 'مطب', 'قلب']);
    expect(patient.rows.map(([, v]) => v)).toEqual(['زهرا کاظمی', 'شریعتی', '007', '0935']);
    expect(desk.rows.map(([, v]) => v)).toEqual(['مریم احمدی', 'تهران ونک', '0912']);
  });

  it('shows the labels with empty values before the answer and for a missing part', () => {
    // Null stands for the time before the answer: titles and labels are there already, with each
    // value empty.
    const cards = detailCards(null);
    expect(cards.map((c) => c.title)).toEqual(['اطلاعات دکتر', 'اطلاعات بیمار', 'اطلاعات منشی']);
    expect(cards.flatMap((c) => c.rows.map(([, v]) => v)).every((v) => v === '')).toBe(true);
    // With only the doctor given, the patient's name is '' and not a lone space, because two empty
    // halves are not joined.
    expect(detailCards({ doctor: { name: 'دکتر' } })[1].rows[0]).toEqual([' نام : ', '']);
  });
});
