import type { Json } from '../net/api';
import type { Id } from '../doctors/doctorRecord';

/** One service of a doctor, a row of "singledoc2", handed on as parameter `i` of `EditWork`. */
export interface ServiceRecord {
  id: Id;
  [field: string]: Json | undefined;
}
