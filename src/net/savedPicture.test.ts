/*
 * Checks how a saved picture's size is read through XMLHttpRequest, and what becomes of the blob
 * afterwards. A fake request class takes the global's place, answers from a table of addresses and
 * logs what was opened and closed. On a phone the blob must be closed and left out of the result;
 * on the web it must stay open and come along.
 */
import { Platform } from 'react-native';
import { savedPicture } from './savedPicture';

/** A stand-in for the platform's XMLHttpRequest: answers each address from a table of blobs (or fails). */
function fakeRequests(files: Record<string, { size: number } | 'unreadable'>) {
  const closed: string[] = [];
  const opened: { method: string; uri: string; responseType: string }[] = [];
  class FakeRequest {
    responseType = '';
    response: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    private uri = '';
    open(method: string, uri: string) {
      this.uri = uri;
      // The response type is noted at the moment of opening, so the test also requires it to be
      // set before `open`.
      opened.push({ method, uri, responseType: this.responseType });
    }
    send() {
      const file = files[this.uri];
      // Answering on a later tick lets `send` return first, as a real asynchronous request does.
      setTimeout(() => {
        // An address absent from the table fails just like one marked unreadable.
        if (!file || file === 'unreadable') return this.onerror?.();
        this.response = { size: file.size, close: () => closed.push(this.uri) };
        this.onload?.();
      }, 0);
    }
  }
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: FakeRequest,
    configurable: true,
    writable: true,
  });
  return { closed, opened };
}

/**
 * Taken while the file loads, before a test installs the fake; undefined when the platform has no
 * such global, in which case the cleanup deletes the fake.
 */
const platformRequest = Object.getOwnPropertyDescriptor(globalThis, 'XMLHttpRequest');
afterEach(() => {
  // This also undoes the `Platform.OS` replacement, so the web setting does not leak into later
  // tests.
  jest.restoreAllMocks();
  if (platformRequest) Object.defineProperty(globalThis, 'XMLHttpRequest', platformRequest);
  else delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('savedPicture', () => {
  it('on a phone: the size of the saved file, read as a blob that is let go at once; the picture goes from its file', async () => {
    const requests = fakeRequests({ 'file:///cache/ImageManipulator/a.jpg': { size: 734_512 } });
    await expect(savedPicture('file:///cache/ImageManipulator/a.jpg')).resolves.toEqual({
      uri: 'file:///cache/ImageManipulator/a.jpg',
      size: 734_512,
    });
    expect(requests.opened).toEqual([
      { method: 'GET', uri: 'file:///cache/ImageManipulator/a.jpg', responseType: 'blob' },
    ]);
    expect(requests.closed).toEqual(['file:///cache/ImageManipulator/a.jpg']);
  });

  it('on the web: the blob itself comes along, to be sent as the file', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const requests = fakeRequests({ 'blob:http://127.0.0.1/1': { size: 42 } });
    const saved = await savedPicture('blob:http://127.0.0.1/1');
    expect(saved).toMatchObject({ uri: 'blob:http://127.0.0.1/1', size: 42 });
    expect(saved.file?.size).toBe(42);
    // Closing the blob here would release the very bytes that are still to be sent.
    expect(requests.closed).toEqual([]);
  });

  it('fails when the file cannot be read (the caller then sends the picture as picked)', async () => {
    fakeRequests({ 'file:///gone.jpg': 'unreadable' });
    await expect(savedPicture('file:///gone.jpg')).rejects.toThrow('cannot read file:///gone.jpg');
  });
});
