/*
 * Checks how a picked picture is shrunk to an upload limit, with a fake library in place of the
 * real image tools. The fake derives each copy's size from the requested width and records that
 * width, so the tests can count the passes and tie a result to the call that made it. A null
 * result means the picture goes as picked.
 */
import { fitPicture, scaleFactor, type PictureTools } from './fitPicture';

const MB = 1024 * 1024;

/** A picture library whose JPEG copy weighs `bytesPerPixel` for each pixel of a 4:3 picture `width` wide. */
function library(originalWidth: number, bytesPerPixel: number) {
  const widths: number[] = [];
  const tools: PictureTools = {
    widthOf: async () => originalWidth,
    scaled: async (uri, width) => {
      widths.push(width);
      return { uri: `${uri}#${width}`, size: Math.round(width * width * 0.75 * bytesPerPixel) };
    },
  };
  return { tools, widths };
}

// The factor aims at 0.8 of the limit: for 20 MB under 10 MB it is sqrt(10 × 0.8 / 20) =
// sqrt(0.4), about 0.632. At exactly the limit nothing is scaled.
it.each([
  [5 * MB, 10 * MB, 1],
  [10 * MB, 10 * MB, 1],
  [20 * MB, 10 * MB, Math.sqrt(0.4)],
  [40 * MB, 10 * MB, Math.sqrt(0.2)],
])('a picture of %i bytes under a limit of %i keeps %f of its width', (bytes, limit, factor) => {
  expect(scaleFactor(bytes, limit)).toBeCloseTo(factor, 6);
});

describe('fitPicture', () => {
  it.each([
    ['fits already', { uri: 'p', size: 3 * MB }],
    ['exactly the limit', { uri: 'p', size: 10 * MB }],
    ['size unknown', { uri: 'p' }],
  ])('%s: sent as picked, the library untouched', async (_what, picked) => {
    const lib = library(4000, 1);
    await expect(fitPicture(picked, 10 * MB, lib.tools)).resolves.toBeNull();
    expect(lib.widths).toEqual([]);
  });

  it('a 16 MB camera photo is scaled down once to fit the 10 MB limit', async () => {
    // 4000 × 3000 at about 1.4 bytes a pixel
    const lib = library(4000, 1.4);
    const fitted = await fitPicture({ uri: 'photo', size: 16 * MB }, 10 * MB, lib.tools);
    // The first factor is sqrt(8 / 16), about 0.707, so the copy is 2828 wide and weighs about 8.4
    // million bytes, under the limit of 10,485,760.
    expect(lib.widths).toHaveLength(1);
    expect(fitted?.size).toBeLessThanOrEqual(10 * MB);
    expect(fitted?.uri).toBe(`photo#${lib.widths[0]}`);
  });

  it('scales again while the copy is still too large, and gives up after a few tries', async () => {
    // compression that barely helps: each try lands above the aim
    const lib = library(4000, 3);
    const fitted = await fitPicture({ uri: 'p', size: 12 * MB }, 10 * MB, lib.tools);
    expect(lib.widths.length).toBeGreaterThan(1);
    // Sorting a copy matters, because sort works in place and would otherwise compare the array
    // with itself.
    expect(lib.widths).toEqual([...lib.widths].sort((a, b) => b - a));
    expect(fitted === null || fitted.size <= 10 * MB).toBe(true);
    // The size ignores the requested width, so all four passes fail and the result is null.
    const never: PictureTools = {
      widthOf: async () => 100,
      scaled: async (uri) => ({ uri, size: 20 * MB }),
    };
    await expect(fitPicture({ uri: 'p', size: 20 * MB }, 10 * MB, never)).resolves.toBeNull();
  });

  it('a file the library cannot read goes as picked', async () => {
    const broken: PictureTools = {
      widthOf: () => Promise.reject(new Error('not an image')),
      scaled: () => Promise.reject(new Error('x')),
    };
    await expect(fitPicture({ uri: 'p', size: 20 * MB }, 10 * MB, broken)).resolves.toBeNull();
  });

  it("on the web the file's own size counts", async () => {
    const lib = library(4000, 1);
    // No size field is given, so only the blob's 2048 bytes can put this picture over the limit of
    // 1024.
    await fitPicture({ uri: 'blob:x', file: new Blob([new Uint8Array(2048)]) }, 1024, lib.tools);
    expect(lib.widths.length).toBeGreaterThan(0);
  });
});
