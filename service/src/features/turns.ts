import type { Feature } from '../feature';

export const turns: Feature = {
  name: 'turns',
  migrations: [],
};
