import type { Feature } from '../feature';

export const doctorForms: Feature = {
  name: 'doctorForms',
  migrations: [],
};
