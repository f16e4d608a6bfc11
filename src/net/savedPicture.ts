import { Platform } from 'react-native';

/** A Blob as React Native makes it: its bytes stay on the native side until it is closed. */
type NativeBlob = Blob & { close?: () => void };

/**
 * The file at `uri` as a Blob, through XMLHttpRequest. On a phone React Native's networking hands a
 * local file (file://) to its blob module, which keeps the bytes native and tells the script only the
 * blob's size; in a browser the image library's blob: address gives the file itself.
 */
function blobAt(uri: string): Promise<NativeBlob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.responseType = 'blob';
    request.onload = () => resolve(request.response as NativeBlob);
    request.onerror = () => reject(new Error(`cannot read ${uri}`));
    request.open('GET', uri);
    request.send();
  });
}

/**
 * A picture written by the image library, with its size. On a phone it is sent from its file, so
 * the blob is let go at once; on the web the file itself is sent.
 */
export async function savedPicture(
  uri: string,
): Promise<{ uri: string; size: number; file?: Blob }> {
  const blob = await blobAt(uri);
  if (Platform.OS === 'web') return { uri, size: blob.size, file: blob };
  const { size } = blob;
  blob.close?.();
  return { uri, size };
}
