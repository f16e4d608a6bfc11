/*
 * Checks how a picked file gets its stored name and how it is sent. The name cases fix the time
 * and strip the random part, so the rest can be compared exactly. The request cases hand in their
 * own fetch and swap the global FormData for a recorder, so the form's parts can be read back
 * without a network. Outcomes are compared as values, since a failed upload resolves rather than
 * throws.
 */
import { Platform } from 'react-native';
import {
  fileExtension,
  generatedFileName,
  uploadAttachment,
  type PickedFile,
} from './attachmentUpload';

const NOW = 1714800000123;
/** A generated name without its random part (the rule of that part is tested in fileNames.test.ts). */
const withoutRandom = (name: string) => name.replace(/-[A-Za-z0-9_-]{22}\./, '.');

describe('the generated file name', () => {
  // A name without a dot counts wholly as its extension, so "scan" gives ".scan" and its MIME type
  // is not consulted. The empty names fall back: to "png" from image/png, but to "bin" for
  // "vnd.ms-excel", whose dots and hyphen fail the plain-extension pattern.
  it.each([
    ['scan.png', 'image/png', `${NOW}.png`],
    ['photo.JPG', 'image/jpeg', `${NOW}.JPG`],
    ['scan.final.pdf', 'application/pdf', `${NOW}.pdf`],
    ['scan', 'application/octet-stream', `${NOW}.scan`],
    ['', 'image/png', `${NOW}.png`],
    ['', 'application/vnd.ms-excel', `${NOW}.bin`],
  ])('%j (%s) is stored as %s', (name, mimeType, expected) => {
    expect(withoutRandom(generatedFileName({ name, mimeType }, NOW))).toBe(expected);
  });

  it('keeps the extension of a name with a trailing dot empty', () => {
    expect(fileExtension('a.')).toBe('');
  });
});

describe('the upload request', () => {
  const picked: PickedFile = {
    uri: 'file:///cache/scan.pdf',
    name: 'scan.pdf',
    mimeType: 'application/pdf',
  };

  /** Records what the request puts into its form. */
  class RecordingForm {
    parts: unknown[][] = [];
    append(...args: unknown[]) {
      this.parts.push(args);
    }
  }
  // Saved before the first swap, so that the real class can be put back after each test.
  const realFormData = globalThis.FormData;
  beforeEach(() => {
    globalThis.FormData = RecordingForm as unknown as typeof FormData;
  });
  afterEach(() => {
    globalThis.FormData = realFormData;
    // Also undoes the replaced Platform.OS, which would otherwise stay "web" for the later tests.
    jest.restoreAllMocks();
  });

  it('posts one part "file" under the generated name with the picker\'s type, and the fixed headers', async () => {
    const fetchImpl = jest.fn(
      async () => new Response('{"result":true}'),
    ) as unknown as jest.MockedFunction<typeof fetch>;
    const outcome = await uploadAttachment(picked, `${NOW}.pdf`, {
      fetchImpl,
      baseAddress: 'https://site.test/api/',
    });
    expect(outcome).toEqual({ ok: true, accepted: true });
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe('https://site.test/api/createticketimage');
    expect(init?.method).toBe('POST');
    // the content type with its boundary is left to the request
    expect(init?.headers).toEqual({ Accept: 'application/json', otherHeader: 'monshimobile' });
    // on a phone the file travels from its location
    expect((init?.body as unknown as RecordingForm).parts).toEqual([
      ['file', { uri: picked.uri, name: `${NOW}.pdf`, type: 'application/pdf' }],
    ]);
  });

  it("on the web sends the picked file itself, declared with the picker's type", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const fetchImpl = jest.fn(async () => new Response('true')) as unknown as jest.MockedFunction<
      typeof fetch
    >;
    // The blob's own type is empty, so the "application/pdf" below can come only from the picked
    // MIME type; its four ASCII characters give the size 4.
    const file = new Blob(['%PDF'], { type: '' });
    await uploadAttachment({ ...picked, file }, `${NOW}.pdf`, { fetchImpl });
    const [[field, blob, name]] = (fetchImpl.mock.calls[0][1]?.body as unknown as RecordingForm)
      .parts as [[string, Blob, string]];
    expect([field, name, blob.type, blob.size]).toEqual([
      'file',
      `${NOW}.pdf`,
      'application/pdf',
      4,
    ]);
  });

  it.each([
    [
      'an answer without "true"',
      async () => new Response('{"result":false}'),
      { ok: true, accepted: false },
    ],
    [
      'an unreachable service',
      async () => Promise.reject(new TypeError('offline')),
      { ok: false, failure: 'unreachable' },
    ],
  ])('%s', async (_what, impl, expected) => {
    const fetchImpl = jest.fn(impl) as unknown as typeof fetch;
    await expect(uploadAttachment(picked, 'n.pdf', { fetchImpl })).resolves.toEqual(expected);
  });

  it('gives up after the time-out', async () => {
    // This fetch settles only when its signal aborts; with no signal handed on, the promise would
    // stay pending until Jest's own limit. The rejection must be told as "timeout", not
    // "unreachable".
    const fetchImpl = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as unknown as typeof fetch;
    await expect(uploadAttachment(picked, 'n.pdf', { fetchImpl, timeoutMs: 10 })).resolves.toEqual({
      ok: false,
      failure: 'timeout',
    });
  });
});

// The whole name counts as the extension, as with "scan", but its letters are not Latin, so "png"
// is taken from image/png.
it('a Persian name without a dot takes the kind of its MIME type, so the service can store it', () => {
  expect(withoutRandom(generatedFileName({ name: 'عکس', mimeType: 'image/png' }, NOW))).toBe(
    `${NOW}.png`,
  );
});
