/*
 * Sample data for the doctor form: a service answer holding the four opening lists, and a builder
 * for a form that has its required fields and choices filled in. The builder starts from
 * initialFormState(), so whatever it doesn't set keeps its default.
 */
import { initialFormState, type FormState } from './formState';

export const INITIAL_ANSWER = {
  center: [
    { id: 1, title: 'مطب' },
    { id: 3, title: 'کلینیک' },
  ],
  centertype: [{ id: '2', title: 'خصوصی' }],
  degree: [{ id: 2, title: 'متخصص' }],
  ostan: [
    { id: 7, name: 'تهران' },
    { id: 8, name: 'فارس' },
    { id: 9, name: 'تهران' },
  ],
};

/** A doctor form with every required field filled and every choice made. */
export function filled(overrides: Partial<FormState['texts']> = {}): FormState {
  // Overrides come last and touch texts only, so filled({ name: '' }) blanks just that field.
  const s = initialFormState();
  return {
    ...s,
    texts: {
      ...s.texts,
      name: 'دکتر الف',
      name_matab: 'مطب الف',
      doctor_code: '1234',
      office_tell: '02188776655',
      address: 'خیابان یک',
      phone: '09121234567',
      username: 'doctor1',
      password: 'pass5',
      ...overrides,
    },
    chosen: {
      center: { text: 'مطب', id: 1 },
      centertype: { text: 'خصوصی', id: '2' },
      degree: { text: 'متخصص', id: 2 },
      fields: { text: 'قلب', id: 5 },
      ostan: { text: 'تهران', id: 7 },
      city: { text: 'تهران', id: 11 },
      loc: { text: '', id: 'void' },
    },
  };
}
