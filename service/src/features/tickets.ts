import type { Db } from '../db';
import type { Feature } from '../feature';

/** Support conversations between a desk and the service's staff. */
export const tickets: Feature = {
  name: 'tickets',
  migrations: [],
};

/** The message count that "main" shows on the messages badge. */
export function ticketCount(_db: Db, _monshiId: number): number {
  return 0;
}
