import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { savedPicture } from './savedPicture';
import { UploadMaxBytes } from './settings';

/** A picture as picked, or as scaled down to fit. */
interface PictureFile {
  uri: string;
  /** On the web, the file itself. */
  file?: Blob;
  size?: number;
}

/** Scaled pictures are written as JPEG at this quality. */
const JPEG_QUALITY = 0.8;
/** Aim a little under the limit: the size after compression is only roughly proportional to the area. */
const AIM = 0.8;
const PASSES = 4;

/** The share of the width (and height) a picture of `bytes` keeps to land under `limit`. */
export function scaleFactor(bytes: number, limit: number): number {
  if (!(bytes > limit)) return 1;
  return Math.sqrt((limit * AIM) / bytes);
}

/** What scaling needs: the picture's width, and a scaled JPEG copy with its size. */
export interface PictureTools {
  widthOf(uri: string): Promise<number>;
  scaled(uri: string, width: number): Promise<PictureFile & { size: number }>;
}

const imageLibrary: PictureTools = {
  widthOf: async (uri) => (await ImageManipulator.manipulate(uri).renderAsync()).width,
  scaled: async (uri, width) => {
    const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    return savedPicture(saved.uri);
  },
};

/**
 * A picked picture larger than the service's upload limit, scaled down (as
 * JPEG) until it fits; null when it fits already, its size is unknown, or it
 * cannot be read as a picture: then it goes as picked.
 */
export async function fitPicture(
  picked: PictureFile,
  limit: number = UploadMaxBytes,
  tools: PictureTools = imageLibrary,
): Promise<(PictureFile & { size: number }) | null> {
  const bytes = picked.file?.size ?? picked.size;
  if (bytes === undefined || bytes <= limit) return null;
  try {
    const width = await tools.widthOf(picked.uri);
    let factor = scaleFactor(bytes, limit);
    for (let pass = 0; pass < PASSES; pass += 1) {
      const out = await tools.scaled(picked.uri, Math.max(1, Math.round(width * factor)));
      if (out.size <= limit) return out;
      factor *= scaleFactor(out.size, limit);
    }
  } catch {
    // not a picture the library can read
  }
  return null;
}
