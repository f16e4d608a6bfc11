/*
 * Sample records and small helpers for screen tests; `current` asks the navigator anew on each
 * call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { testNavigation } from '../shell/testing/screenStack';
import type { ServiceRecord } from './serviceRecord';

export const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };
export const TYPES = [
  { id: 1, name: 'آزاد' },
  { id: 2, name: 'تامین اجتماعی' },
  { id: 3, name: 'سلامت' },
];
/**
 * Covers a set price, a price of 0 and, for type 3, no entry at all.
 */
export const visit: ServiceRecord = {
  id: 40,
  name: 'ویزیت',
  id_monshi: 3,
  oldbime: [
    { id_bime: 1, price: '500000' },
    { id_bime: 2, price: 0 },
  ],
};

export const current = () => testNavigation.getCurrentRoute();
export const press = (text: string) => fireEvent.press(screen.getByText(text));
