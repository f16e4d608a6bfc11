import type { Feature } from '../base/feature';
import { accounts } from './accounts';
import { apkRelease } from './apkRelease';
import { app } from './app';
import { catalog } from './catalog';
import { doctorForms } from './doctorForms';
import { doctors } from './doctors';
import { reports } from './reports';
import { sessions } from './sessions';
import { tickets } from './tickets';
import { turns } from './turns';
import { uploads } from './uploads';
import { works } from './works';

/** Every part of the service, in the order their tables are created. */
export const FEATURES: readonly Feature[] = [
  catalog,
  accounts,
  sessions,
  doctors,
  app,
  works,
  turns,
  tickets,
  reports,
  doctorForms,
  uploads,
  apkRelease,
];
