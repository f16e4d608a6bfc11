import type { Feature } from '../feature';

export const works: Feature = {
  name: 'works',
  migrations: [],
};
