/*
 * Provides the replacements that doctor form tests put in for the picker, the picture upload and
 * the map, plus sample lists and a helper for selection dialogs. Picks and uploads land in two
 * module-level arrays, where a test reads what the form asked for and decides when to answer. The
 * arrays live as long as the module, so entries stay for later tests unless a test empties them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import type { PickAction } from '../net/picker';
import type { UploadOutcome } from '../net/upload';
import { Text } from '../shell/ui/Text';

/**
 * Stand-ins for the doctor forms' screen tests, which mock the picker, the
 * picture upload and the map with them:
 * `jest.mock('../net/picker', () => jest.requireActual('./formScreenTesting').pickerStandIn)`.
 */
export const mockPicks: PickAction[] = [];
/**
 * Only records the action; nothing is picked until the test acts on the recorded entry.
 */
export const pickerStandIn = { picker: (action: PickAction) => mockPicks.push(action) };

export const mockUploads: Array<{ name: string; done: (o: UploadOutcome) => void }> = [];
export const imageUploadStandIn = {
  // The promise stays pending until the test calls the stored `done` with an outcome, so a form
  // can be examined while its upload is still running. The picked file itself is not kept, only
  // its name.
  uploadSlotImage: (_picked: unknown, name: string) =>
    new Promise<UploadOutcome>((done) => mockUploads.push({ name, done })),
};

// The map stands in as a button that moves the centre.
type MockMapProps = {
  onRest(c: { latitude: number; longitude: number }): void;
  marker: { latitude: number; longitude: number };
  initial: { latitude: number; longitude: number };
};
/**
 * Both positions are drawn as "latitude,longitude" text. A press reports 35.5 and 51.25, but the
 * marker text becomes "35.5,51.25" only if the form passes that centre back as `marker`.
 */
function mockMap({ onRest, marker, initial }: MockMapProps) {
  return (
    <View>
      <Text testID="marker">{`${marker.latitude},${marker.longitude}`}</Text>
      <Text testID="map-opens-at">{`${initial.latitude},${initial.longitude}`}</Text>
      <Pressable
        accessibilityLabel="move-map"
        onPress={() => onRest({ latitude: 35.5, longitude: 51.25 })}
      />
    </View>
  );
}
export const doctorMapStandIn = { DoctorMap: (props: MockMapProps) => mockMap(props) };

/**
 * The second province has id 3, not 2, so a form that sent a list position in place of an id would
 * give a different value.
 */
export const INITIAL = {
  center: [{ id: 1, title: 'مطب' }],
  centertype: [{ id: 2, title: 'خصوصی' }],
  degree: [{ id: 2, title: 'متخصص' }],
  ostan: [
    { id: 1, name: 'تهران' },
    { id: 3, name: 'فارس' },
  ],
};

/**
 * Await this: the dialog is looked up asynchronously after the field is pressed. Lookups are then
 * confined to the dialog, so the same words elsewhere on the form cannot match. The entry is
 * pressed before the confirm button, and the helper does not wait for the dialog to close.
 */
export async function choose(field: string, entry: string) {
  fireEvent.press(screen.getByLabelText(field));
  const dialog = await screen.findByTestId('selection-dialog');
  fireEvent.press(within(dialog).getByText(entry));
  fireEvent.press(within(dialog).getByText('تایید'));
}
