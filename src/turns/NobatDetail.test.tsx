/*
 * Renders the turn detail screen on a stack with a fake service behind it, and checks what it asks
 * for, what its cards show and how it recovers from a failed load. Storage is emptied and given a
 * user id before each test, so a detail kept on the device by one test cannot turn up in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { NobatDetail } from './NobatDetail';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});

describe('NobatDetail', () => {
  it("asks for a turn's details in the desk's name and fills the three cards", async () => {
    const svc = fakeService({
      nobatdetail: [
        {
          doctor: {
            address: 'ونک',
            name: 'دکتر علی رضایی',
            name_matab: 'مطب دکتر رضایی',
            proficiency: 'قلب و عروق',
          },
          bimar: {
            name: 'زهرا',
            lastname: 'کاظمی',
            addres: 'شریعتی',
            code_meli: '0071234567',
            tell: '0935',
          },
          monshi: {
            name: 'مریم',
            lastname: 'احمدی',
            addres: 'تهران',
            location: 'ونک',
            tell: '0912',
          },
        },
      ],
    });
    render(
      <ScreenStack
        screens={{ NobatDetail }}
        initial="NobatDetail"
        initialParams={{ id: 31 }}
        standIns={[]}
      />,
    );
    // The card titles are drawn from the first render, before any answer, so this needs no wait;
    // the names come with the answer and do.
    expect(screen.getByText('اطلاعات بیمار')).toBeTruthy();
    await screen.findByText('زهرا کاظمی');
    expect(screen.getByText('مریم احمدی')).toBeTruthy();
    expect(screen.getByText('تهران ونک')).toBeTruthy();
    // One request went out, and its recorded body holds the turn's id alone.
    expect(svc.bodies('nobatdetail')).toEqual([{ id: 31 }]);
  });

  it.each([
    [
      "a turn's details",
      'nobatdetail',
      () =>
        render(
          <ScreenStack
            screens={{ NobatDetail }}
            initial="NobatDetail"
            initialParams={{ id: 31 }}
            standIns={[]}
          />,
        ),
      'اطلاعات بیمار',
    ],
  ])(
    '%s that fail to load offer "تلاش دوباره", which loads again',
    async (_what, endpoint, open, shown) => {
      // The entries answer successive requests: the first fails with a TypeError, the second
      // succeeds with an empty object, which the screen has to accept as a loaded answer.
      const svc = fakeService({
        [endpoint]: [new TypeError('offline'), endpoint === 'nobatdaymonshi' ? [] : {}],
      });
      open();
      await screen.findByText('تلاش دوباره');
      expect(screen.getByText('خطا')).toBeTruthy();
      fireEvent.press(screen.getByText('تلاش دوباره'));
      await waitFor(() => expect(svc.bodies(endpoint)).toHaveLength(2));
      // The second request being out is not enough: the button goes only once its answer has been
      // taken in.
      await waitFor(() => expect(screen.queryByText('تلاش دوباره')).toBeNull());
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );
});
