import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import type { PickAction, PickedImage } from './picker.types';

export type { PickAction, PickedImage } from './picker.types';

function firstAsset(result: ImagePicker.ImagePickerResult): PickedImage | undefined {
  if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  // The picture is sent from where it lies; it is never held as text in memory.
  return { uri: asset.uri, fileName: asset.fileName ?? null, size: asset.fileSize ?? undefined };
}

async function fromCamera(): Promise<PickedImage | undefined> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  // Photos taken here stay in the app's cache folder, which is never part of a device backup.
  return firstAsset(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
}

async function fromGallery(): Promise<PickedImage | undefined> {
  return firstAsset(
    await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }),
  );
}

function run(source: () => Promise<PickedImage | undefined>, action: PickAction): void {
  source()
    .then((picked) => {
      if (picked) action(picked);
    })
    .catch(() => undefined);
}

/**
 * The image picker: a dialog titled "Your Image" offers the camera or the
 * gallery; `action` runs with the picture. Cancelling, or a failure, does nothing.
 */
export function picker(action: PickAction): void {
  Alert.alert(
    'Your Image',
    undefined,
    [
      { text: 'From Camera', onPress: () => run(fromCamera, action) },
      { text: 'From Gallery', onPress: () => run(fromGallery, action) },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
