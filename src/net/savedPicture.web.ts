/** A picture written by the image library: on the web a blob address, whose file is sent itself. */
export async function savedPicture(uri: string): Promise<{ uri: string; size: number; file?: Blob }> {
  const file = await (await fetch(uri)).blob();
  return { uri, size: file.size, file };
}
