import { render } from '@testing-library/react-native';
import { SendPRequest, type Answer, type Json } from '../net/api';
import { DoctorList } from './DoctorList';
import { DoctorListNobat } from './DoctorListNobat';
import { DoctorListWork } from './DoctorListWork';
import { ScreenStack } from '../shell/testing/screenStack';

/**
 * The cast changes the type only; `mockImplementation` exists just when the test has mocked the
 * api module.
 */
export const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

export const approved = {
  id: 1,
  name: 'دکتر تایید',
  enable: 1,
  rank: '',
  img_doc: 'void',
  proficiency: 'قلب',
  ostan: 'تهران',
  city: 'ری',
};
export const waiting = { id: '2', name: 'دکتر منتظر', enable: '0', rank: 3, img_doc: 'p.png' };

/** Answers "finddoctor" from a queue, one answer per request. */
export function answers(...queue: Json[]) {
  // The last answer is never removed, so it repeats: `answers(a, b)` gives a, b, b and so on.
  send.mockImplementation(async (): Promise<Answer> => ({
    ok: true,
    data: queue.length > 1 ? queue.shift()! : queue[0],
  }));
}

const STAND_INS = [
  'SingleDoctorServices',
  'TurnsList',
  'ShowSingleDoctor',
  'Profile',
  'Main',
] as const;

export function renderList(initial: 'DoctorList' | 'DoctorListWork' | 'DoctorListNobat') {
  render(
    <ScreenStack
      screens={{ DoctorList, DoctorListWork, DoctorListNobat }}
      initial={initial}
      standIns={[...STAND_INS]}
    />,
  );
}
