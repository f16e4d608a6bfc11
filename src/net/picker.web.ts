import * as ImagePicker from 'expo-image-picker';
import type { PickAction } from './picker.types';

export type { PickAction, PickedImage } from './picker.types';

/**
 * The image picker on the web: the browser's own file dialog (which offers
 * the camera on a phone). The file is handed on as it is, never read into a
 * text. Cancelling, or a failure, does nothing.
 */
export function picker(action: PickAction): void {
  // Called straight from the tap, so that the browser lets the dialog open.
  ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false })
    .then((result) => {
      if (result.canceled || !result.assets || result.assets.length === 0) return;
      const asset = result.assets[0];
      action({
        uri: asset.uri,
        fileName: asset.fileName ?? asset.file?.name ?? null,
        file: asset.file,
      });
    })
    .catch(() => undefined);
}
