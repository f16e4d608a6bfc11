import type { Feature } from '../feature';

export const uploads: Feature = {
  name: 'uploads',
  migrations: [],
};
