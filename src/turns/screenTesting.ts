import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { testNavigation } from '../shell/testing/screenStack';

export const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };
export const current = () => testNavigation.getCurrentRoute();
export const press = (text: string) => {
  const all = screen.getAllByText(text);
  fireEvent.press(all[all.length - 1]);
};
/** Presses an item of the open selection dialog, then "تایید". */
export function choose(...labels: string[]) {
  const dialog = within(screen.getByTestId('selection-dialog'));
  for (const label of labels) fireEvent.press(dialog.getAllByText(label)[0]);
  fireEvent.press(dialog.getByText('تایید'));
}

/** A refused form tells its check in the banner and again beside the field. */
export async function refused(text: string) {
  // a new banner takes the place of the last one: look again until it holds this text
  await waitFor(() =>
    expect(within(screen.getByTestId('alert-banner')).getByText(text)).toBeTruthy(),
  );
  expect(screen.getByTestId('field-fault')).toHaveTextContent(text);
}
