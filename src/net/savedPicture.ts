import { File } from 'expo-file-system';

/** A picture written by the image library: on a phone a file in the cache folder, sent from there. */
export async function savedPicture(uri: string): Promise<{ uri: string; size: number; file?: Blob }> {
  return { uri, size: new File(uri).size };
}
