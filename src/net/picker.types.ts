/** A picture chosen with `picker`. */
export interface PickedImage {
  /** Where the picture is: a file on a phone, a blob address on the web. */
  uri: string;
  /** The name the picture had on the device; null when the platform reports none. */
  fileName: string | null;
  /** On the web the picker hands the file itself. */
  file?: Blob;
  /** The picture's size in bytes, when the platform tells it. */
  size?: number;
}

/** What to run with a picked picture; a cancelled or failed pick runs nothing. */
export type PickAction = (picked: PickedImage) => void;
