/*
 * Runs every listed screen against answers that are not its list, and expects a failed load
 * instead of the empty-list text. Each case queues a malformed answer and then a proper empty one,
 * so pressing retry must send a second request and clear the failure. The screens differ only by
 * their row in the table: route, parameters, endpoint, and the shape and text of an empty answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { DoctorList } from '../doctors/DoctorList';
import { Messages } from '../messages/Messages';
import { MessageDetail } from '../messages/MessageDetail';
import { SingleDoctorServices } from '../services/SingleDoctorServices';
import type { AnyRoute } from '../shell/navigation/routes';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { LOAD_FAILED, RETRY } from '../shell/ui/ListPending';
import { TurnsList } from '../turns/TurnsList';
import { User } from '../turns/User';

const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };

interface ListScreen {
  route: AnyRoute;
  screen: React.ComponentType;
  params?: object;
  endpoint: string;
  /** An answer of the list's own shape with no rows, and the text it shows. */
  empty: unknown;
  /**
   * Null when there is no text to look for; the two checks on the empty text are then skipped.
   */
  emptyText: string | null;
}

/**
 * The shape of `empty` must match what the screen reads: a bare array for most, an object with the
 * list in a field for SingleDoctorServices and MessageDetail. A bare array there would itself
 * count as a failed load.
 */
const SCREENS: ListScreen[] = [
  {
    route: 'TurnsList',
    screen: TurnsList,
    params: { i: doctor },
    endpoint: 'allnobat',
    empty: [],
    emptyText: 'نوبتی ثبت نشده',
  },
  {
    route: 'User',
    screen: User,
    endpoint: 'nobatdaymonshi',
    empty: [],
    emptyText: 'لیست خالی میباشد',
  },
  {
    route: 'DoctorList',
    screen: DoctorList,
    endpoint: 'finddoctor',
    empty: [],
    emptyText: 'پزشکی ثبت نشده',
  },
  {
    route: 'SingleDoctorServices',
    screen: SingleDoctorServices,
    params: { i: doctor },
    endpoint: 'singledoc2',
    empty: { work: [] },
    emptyText: 'خدمتی ثبت نشده',
  },
  {
    route: 'Messages',
    screen: Messages,
    endpoint: 'ticket',
    empty: [],
    emptyText: 'شما پیامی ندارید',
  },
  {
    route: 'MessageDetail',
    screen: MessageDetail,
    params: { id: 3, title: 'سوال' },
    endpoint: 'detailticket',
    empty: { tickets: [] },
    emptyText: null,
  },
];

/**
 * The empty object is the closest miss for screens that read a field: it is an object, but the
 * field is undefined and so no array.
 */
const MEANINGLESS: Array<[string, unknown]> = [
  ['a text', 'hello'],
  ['null', null],
  ['an empty object', {}],
  ['a number', 42],
];

function open(s: ListScreen) {
  render(
    <ScreenStack
      screens={{ [s.route]: s.screen }}
      initial={s.route}
      initialParams={s.params}
      standIns={['Main', 'CreateMessage', 'AddTurnDate', 'AddService']}
    />,
  );
}

beforeEach(async () => {
  await AsyncStorage.setItem('id', '7');
});

// Each screen is paired with its route so that the test title prints the route name.
describe.each(SCREENS.map((s) => [s.route, s] as const))('%s', (_route, s) => {
  it.each(MEANINGLESS)(
    'answered with %s: a failed load with its retry, not the empty list',
    async (_what, answer) => {
      const svc = fakeService({ [s.endpoint]: [answer, s.empty] });
      open(s);
      await screen.findByText(LOAD_FAILED);
      if (s.emptyText) expect(screen.queryByText(s.emptyText)).toBeNull();
      fireEvent.press(screen.getByText(RETRY));
      // Waiting for the second request shows that the press really loaded again.
      await waitFor(() => expect(svc.bodies(s.endpoint)).toHaveLength(2));
      if (s.emptyText) await screen.findByText(s.emptyText);
      // With a null `emptyText` this is the only check that the retry's answer was accepted.
      await waitFor(() => expect(screen.queryByText(LOAD_FAILED)).toBeNull());
    },
  );
});
